// Every screen the stack can show above the home screen, by name, with the inputs it opens with.
//
// This module imports no screen and no state. Views and states name a screen here and open it
// through the `openScreen` their dependencies carry (`ScreenServices`); only `open_screen.tsx` loads
// the screens' code. Each route says which inputs it accepts (checked before anything is pushed,
// since a push message can carry anything) and whether a push message's `go_to` may name it.

import { aartiArgsProblem, AARTI_COUNT } from '@/aarti/aarti_args';
import type { LocationStore } from '@/include/config';
import type { LayoutState } from '@/include/layout';

/** A screen opened without inputs. */
export type NoInputs = Record<string, never>;

/** The aarti reader: the title shown and the catalogue index (0 to 17). */
export interface AartiReaderInputs {
  aartiName: string;
  aartiIndex: number;
}

/** One sign's page: its name and number (1 to 12). */
export interface ViewRashiInputs {
  rashiName: string;
  rashiNumber: number;
}

/** The story reader: the story's id, and the title and picture known before it loads (may be empty). */
export interface StoryInputs {
  postId: string;
  postTitle: string;
  postImageUrl: string;
}

/** The daily panchang: the day shown (`YYYY-MM-DD`, 1900 to 2100); today when absent. */
export interface AajPanchangInputs {
  date?: string;
}

/** The inputs of every screen, by route name. */
export interface RouteInputs {
  SunRiseSet: NoInputs;
  Panchag: NoInputs;
  FestivalPage: NoInputs;
  VivahMuhurat: NoInputs;
  AmwashyaPurimaPage: NoInputs;
  Choghadia: NoInputs;
  RashifalPage: NoInputs;
  ViewRashi: ViewRashiInputs;
  AartiPage: NoInputs;
  AartiSinlePage: AartiReaderInputs;
  MantraPage: NoInputs;
  BlogHome: NoInputs;
  ViewPost: StoryInputs;
  SavedStoryPage: NoInputs;
  AajPanchang: AajPanchangInputs;
  RemindersPage: NoInputs;
}

export type RouteName = keyof RouteInputs;

/** A screen with its inputs. */
export type RouteRequest = { [N in RouteName]: { name: N; inputs: RouteInputs[N] } }[RouteName];

/**
 * Opens a screen on top of the stack once its code has arrived. Resolves true when it was pushed;
 * false when the inputs were refused or the code could not be fetched (the stack is unchanged and
 * the user is told, with a retry).
 */
export type OpenScreen = <N extends RouteName>(name: N, inputs: RouteInputs[N]) => Promise<boolean>;

/** The full-screen ad pacing: a tap that opens something gives it its chance first. */
export interface AdPacing {
  showInterstitialAdTimely(): void;
}

/** What the app hands every screen, and each screen its state: navigation, the ad pacing, the current location, the shared layout. */
export interface ScreenServices {
  openScreen: OpenScreen;
  ads: AdPacing;
  location: LocationStore;
  layout: LayoutState;
}

/** What a screen's component is given: its inputs and the app's services. */
export type ScreenProps<N extends RouteName> = RouteInputs[N] & { app: ScreenServices };

/** A push message's data map (values are texts on the wire; some platforms turn digits into numbers). */
export type MessageData = Readonly<Record<string, unknown>>;

export interface Route {
  /** Why these inputs cannot open the screen; null when they can. */
  inputProblem(inputs: unknown): string | null;
  /**
   * What a push message whose `go_to` names this route opens (a route may hand over to another,
   * e.g. the aarti list to one aarti); null when no message may open it.
   */
  fromMessage: ((data: MessageData) => RouteRequest) | null;
}

/** Present, not null and not the empty text. */
export function isUsable(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/** A usable value that is a text, else null. */
export function usableText(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/**
 * An aarti's catalogue index from a message: a number or a text of decimal digits only (no sign,
 * space or point) whose value is 0 to 17; else null.
 */
export function aartiIndexOf(value: unknown): number | null {
  let index: number;
  if (typeof value === 'number') index = value;
  else if (typeof value === 'string' && /^[0-9]{1,3}$/.test(value)) index = Number(value);
  else return null;
  return Number.isInteger(index) && index >= 0 && index < AARTI_COUNT ? index : null;
}

/** First and last year the daily panchang covers. */
export const AAJ_PANCHANG_FIRST_YEAR = 1900;
export const AAJ_PANCHANG_LAST_YEAR = 2100;

/** True for a calendar date `YYYY-MM-DD` (a day that exists) from 1900 to 2100. */
export function isPanchangDate(value: unknown): value is string {
  if (typeof value !== 'string') return false;
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (!match) return false;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  if (year < AAJ_PANCHANG_FIRST_YEAR || year > AAJ_PANCHANG_LAST_YEAR || month < 1 || month > 12 || day < 1) return false;
  return day <= new Date(Date.UTC(year, month, 0)).getUTCDate();
}

function describe(value: unknown): string {
  if (typeof value === 'string') return JSON.stringify(value);
  if (typeof value === 'number' || typeof value === 'boolean' || value === null || value === undefined) return String(value);
  return typeof value;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function noInputs(inputs: unknown): string | null {
  return inputs === undefined || isRecord(inputs) ? null : `inputs ${describe(inputs)} are not a map`;
}

/** A screen opened without inputs; a push message may open it when `push` is true. */
function plainRoute(name: RouteName, push: boolean): Route {
  return { inputProblem: noInputs, fromMessage: push ? () => ({ name, inputs: {} }) as RouteRequest : null };
}

/** The route table: every screen above the home screen. */
export const ROUTES: { readonly [N in RouteName]: Route } = {
  SunRiseSet: plainRoute('SunRiseSet', true),
  Panchag: plainRoute('Panchag', true),
  FestivalPage: plainRoute('FestivalPage', true),
  VivahMuhurat: plainRoute('VivahMuhurat', true),
  AmwashyaPurimaPage: plainRoute('AmwashyaPurimaPage', true),
  Choghadia: plainRoute('Choghadia', true),
  RashifalPage: plainRoute('RashifalPage', true),
  ViewRashi: {
    inputProblem: (inputs) => {
      if (!isRecord(inputs)) return `inputs ${describe(inputs)} are not a map`;
      const { rashiName, rashiNumber } = inputs;
      if (typeof rashiNumber !== 'number' || !Number.isInteger(rashiNumber) || rashiNumber < 1 || rashiNumber > 12) {
        return `sign ${describe(rashiNumber)} is not an integer from 1 to 12`;
      }
      return typeof rashiName === 'string' ? null : `sign name ${describe(rashiName)} is not a text`;
    },
    fromMessage: null,
  },
  AartiPage: {
    inputProblem: noInputs,
    // One aarti when the message names it by index and title; the list otherwise.
    fromMessage: (data): RouteRequest => {
      if (!isUsable(data.arti_id)) return { name: 'AartiPage', inputs: {} };
      const aartiIndex = aartiIndexOf(data.arti_id);
      const aartiName = usableText(data.arti_title);
      return aartiIndex === null || aartiName === null ? { name: 'AartiPage', inputs: {} } : { name: 'AartiSinlePage', inputs: { aartiName, aartiIndex } };
    },
  },
  AartiSinlePage: {
    inputProblem: (inputs) => (isRecord(inputs) ? aartiArgsProblem(inputs.aartiName, inputs.aartiIndex) : `inputs ${describe(inputs)} are not a map`),
    fromMessage: null,
  },
  MantraPage: plainRoute('MantraPage', true),
  BlogHome: {
    inputProblem: noInputs,
    // One story when the message names it by id; the list otherwise.
    fromMessage: (data): RouteRequest => {
      const postId = usableText(data.post_id);
      return postId === null ? { name: 'BlogHome', inputs: {} } : { name: 'ViewPost', inputs: { postId, postTitle: '', postImageUrl: '' } };
    },
  },
  ViewPost: {
    inputProblem: (inputs) => {
      if (!isRecord(inputs)) return `inputs ${describe(inputs)} are not a map`;
      if (usableText(inputs.postId) === null) return `story id ${describe(inputs.postId)} is not a text`;
      if (typeof inputs.postTitle !== 'string') return `title ${describe(inputs.postTitle)} is not a text`;
      return typeof inputs.postImageUrl === 'string' ? null : `picture ${describe(inputs.postImageUrl)} is not a text`;
    },
    fromMessage: null,
  },
  SavedStoryPage: plainRoute('SavedStoryPage', false),
  RemindersPage: plainRoute('RemindersPage', false),
  AajPanchang: {
    inputProblem: (inputs) => {
      if (!isRecord(inputs)) return `inputs ${describe(inputs)} are not a map`;
      return inputs.date === undefined || isPanchangDate(inputs.date) ? null : `date ${describe(inputs.date)} is not a day from 1900-01-01 to 2100-12-31`;
    },
    // A reminder names its day; a day the screen cannot show opens today.
    fromMessage: (data) => ({ name: 'AajPanchang', inputs: isPanchangDate(data.date) ? { date: data.date } : {} }),
  },
};

/** The route a name denotes (own entries only: `toString` or `__proto__` name nothing); null when none. */
export function routeOf(name: unknown): RouteName | null {
  return typeof name === 'string' && Object.prototype.hasOwnProperty.call(ROUTES, name) ? (name as RouteName) : null;
}
