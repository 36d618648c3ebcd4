/** Font files the first screen always needs: Devanagari text in regular and bold. */
const FIRST_SCREEN_FONTS = [/noto-sans-devanagari-devanagari-400-normal-[\w-]+\.woff2$/, /noto-sans-devanagari-devanagari-700-normal-[\w-]+\.woff2$/];

/** The slider list's address as the app will ask for it (the server base setting, else this origin). */
function sliderUrl(): string {
  const base = (process.env.VITE_SERVER_BASE_URL ?? '').replace(/\/+$/, '');
  return `${base || '.'}/api/tithika_app/home_slider`;
}

/**
 * Adds <link rel="preload"> for the home screen's fonts and its slider list to the built page, so the browser fetches
 * them with the page instead of after the style sheet has been read.
 */
export function preloadFirstScreen() {
  return {
    name: 'tithika-preload-first-screen',
    apply: 'build' as const,
    transformIndexHtml: {
      order: 'post' as const,
      handler(html: string, ctx: { bundle?: Record<string, { fileName: string }> }) {
        const files = Object.values(ctx.bundle ?? {})
          .map((chunk) => chunk.fileName)
          .filter((name) => FIRST_SCREEN_FONTS.some((pattern) => pattern.test(name)))
          .sort();
        const links = [
          ...files.map((name) => `    <link rel="preload" href="./${name}" as="font" type="font/woff2" crossorigin />`),
          // The home slider's list, asked for while the code is still on its way.
          `    <link rel="preload" href="${sliderUrl()}" as="fetch" crossorigin />`,
        ].join('\n');
        return links ? html.replace('</head>', `${links}\n  </head>`) : html;
      },
    },
  };
}
