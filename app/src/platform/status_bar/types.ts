/** How the system status bar looks above the app. */
export interface StatusBarLook {
  /** Background, #RRGGBB. */
  backgroundColor: string;
  /** Light (white) clock and icons, for a dark background. */
  lightContent: boolean;
}

/** The phone's status bar. */
export interface StatusBarControl {
  /** Applies the look; never rejects (a phone that cannot colour its bar keeps its own). */
  apply(look: StatusBarLook): Promise<void>;
}
