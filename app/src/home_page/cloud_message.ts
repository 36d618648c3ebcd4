// Push-message routing: the three ways a message reaches the app (the notification that started
// it, a notification tapped while it ran in the background, a message while it is in front), each
// handled the same way: a debug line, then the screen the message's data names, pushed on top of
// whatever is shown, or the web page it names opened outside the app.
//
// The data keys the app reads: go_to (the target), arti_id and arti_title (one aarti), post_id
// (one story), web_link (a page to open). Values are texts on the wire; some platforms turn
// numeric texts into numbers, so arti_id is taken as text or number.

import { debugPrint as appDebugPrint, log } from '@/logger';
import { getPlatform } from '@/platform';
import type { Messaging, RemoteMessage } from '@/platform/messaging/types';
import * as screens from '@/screens';

/** Where a message came from. */
export type MessageSource = 'initial' | 'opened' | 'foreground';

const RULE = '-'.repeat(43);

/** The debug line's prefix by source. */
export const MESSAGE_DEBUG_PREFIX: Record<MessageSource, string> = {
  initial: `${RULE}onMessage: `,
  opened: `${RULE}onLaunch: `,
  foreground: `${RULE}onResume: `,
};

/** The debug line that tells a sender where to send. */
export const PUSH_TOKEN_DEBUG_PREFIX = 'Push token: ';

/** Catalogue indexes of the aartis (the reader accepts no other). */
export const AARTI_INDEX_MIN = 0;
export const AARTI_INDEX_MAX = 17;

/** `go_to` values that open a screen created without arguments. */
export const PLAIN_TARGETS = ['Panchag', 'FestivalPage', 'VivahMuhurat', 'SunRiseSet', 'AmwashyaPurimaPage', 'Choghadia', 'RashifalPage', 'MantraPage'] as const;
export type PlainTarget = (typeof PLAIN_TARGETS)[number];

/** What a message asks for; null when it asks for nothing the app knows. */
export type MessageRoute =
  | { kind: 'screen'; screen: PlainTarget | 'AartiPage' | 'BlogHome' }
  | { kind: 'aarti'; aartiName: string; aartiIndex: number }
  | { kind: 'post'; postId: string }
  | { kind: 'link'; url: string };

/** The screen openers a route uses (those of screens.tsx). */
export interface MessageTargets {
  openPanchag(): void;
  openFestivalPage(): void;
  openVivahMuhurat(): void;
  openSunRiseSet(): void;
  openAmwashyaPurimaPage(): void;
  openChoghadia(): void;
  openRashifalPage(): void;
  openAartiPage(): void;
  openAartiSinlePage(props: { aartiName: string; aartiIndex: number }): void;
  openMantraPage(): void;
  openBlogHome(): void;
  openViewPost(props: { postId: string; postTitle: string; postImageUrl: string }): void;
}

export interface CloudMessageDeps {
  messaging: Pick<Messaging, 'getInitialMessage' | 'onMessageOpenedApp' | 'onMessage' | 'getToken'>;
  targets: MessageTargets;
  /** The home screen's `launchURL`: rejects with "Could not launch <url>" when the URL cannot be opened. */
  launchURL(url: string): Promise<void>;
  debugPrint(text: string): void;
}

/** Present, not null and not the empty text. */
export function isUsable(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/** A usable value that is a text, else null. */
function usableText(value: unknown): string | null {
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
  return Number.isInteger(index) && index >= AARTI_INDEX_MIN && index <= AARTI_INDEX_MAX ? index : null;
}

/** A web link the app hands to the browser: an absolute http or https URL, else null. */
export function webLinkOf(value: unknown): string | null {
  const text = usableText(value);
  if (text === null) return null;
  try {
    const url = new URL(text);
    return url.protocol === 'http:' || url.protocol === 'https:' ? text : null;
  } catch {
    return null;
  }
}

/** The route a message's data names (the target table); null when it names none. */
export function messageRoute(data: Readonly<Record<string, unknown>>): MessageRoute | null {
  const goTo = data.go_to;
  if (!isUsable(goTo)) return null;
  // A value that is not a text is taken in its text form, which matches no target but by accident
  // of its digits; objects never match.
  const target = typeof goTo === 'object' ? null : String(goTo);
  switch (target) {
    case 'AartiPage': {
      if (!isUsable(data.arti_id)) return { kind: 'screen', screen: 'AartiPage' };
      // The reader needs a catalogue index and a title; without both the list is the sound choice.
      const aartiIndex = aartiIndexOf(data.arti_id);
      const aartiName = usableText(data.arti_title);
      return aartiIndex === null || aartiName === null ? { kind: 'screen', screen: 'AartiPage' } : { kind: 'aarti', aartiName, aartiIndex };
    }
    case 'BlogHome': {
      const postId = usableText(data.post_id);
      return postId === null ? { kind: 'screen', screen: 'BlogHome' } : { kind: 'post', postId };
    }
    case 'OpenLink': {
      const url = webLinkOf(data.web_link);
      return url === null ? null : { kind: 'link', url };
    }
    default:
      return target !== null && (PLAIN_TARGETS as readonly string[]).includes(target) ? { kind: 'screen', screen: target as PlainTarget } : null;
  }
}

const SCREEN_OPENERS: Record<PlainTarget | 'AartiPage' | 'BlogHome', keyof MessageTargets> = {
  Panchag: 'openPanchag',
  FestivalPage: 'openFestivalPage',
  VivahMuhurat: 'openVivahMuhurat',
  SunRiseSet: 'openSunRiseSet',
  AmwashyaPurimaPage: 'openAmwashyaPurimaPage',
  Choghadia: 'openChoghadia',
  RashifalPage: 'openRashifalPage',
  AartiPage: 'openAartiPage',
  MantraPage: 'openMantraPage',
  BlogHome: 'openBlogHome',
};

/** Opens what the route names: a screen on top of the stack, or the link outside the app. */
export function openRoute(route: MessageRoute, deps: Pick<CloudMessageDeps, 'targets' | 'launchURL' | 'debugPrint'>): void {
  switch (route.kind) {
    case 'screen':
      (deps.targets[SCREEN_OPENERS[route.screen]] as () => void)();
      return;
    case 'aarti':
      deps.targets.openAartiSinlePage({ aartiName: route.aartiName, aartiIndex: route.aartiIndex });
      return;
    case 'post':
      deps.targets.openViewPost({ postId: route.postId, postTitle: '', postImageUrl: '' });
      return;
    case 'link':
      void deps.launchURL(route.url).catch((error: unknown) => deps.debugPrint(error instanceof Error ? error.message : String(error)));
      return;
  }
}

/** Handles one message of a source: the debug line, then its target, if it names one. */
export function handleMessage(source: MessageSource, message: RemoteMessage | null | undefined, deps: Pick<CloudMessageDeps, 'targets' | 'launchURL' | 'debugPrint'>): void {
  deps.debugPrint(MESSAGE_DEBUG_PREFIX[source] + (message == null ? 'null' : message.toString()));
  if (message == null) return;
  const route = messageRoute(message.data ?? {});
  if (route === null) return;
  try {
    openRoute(route, deps);
  } catch (error) {
    log.error('push', 'the message could not be opened', { source, error });
  }
}

/** The running app's services and screens. */
function appDeps(home: { launchURL(url: string): Promise<void> }): CloudMessageDeps {
  return {
    messaging: getPlatform().messaging,
    targets: screens,
    launchURL: (url) => home.launchURL(url),
    debugPrint: appDebugPrint,
  };
}

/**
 * Registers the three message sources, in this order: the initial message, opened-app messages,
 * foreground messages. The subscriptions are never cancelled. The device token the app is
 * addressed by is then written to the debug output.
 */
export function cloudMessageAction(home: { launchURL(url: string): Promise<void> }, deps: CloudMessageDeps = appDeps(home)): void {
  const { messaging } = deps;
  messaging.getInitialMessage().then(
    (message) => handleMessage('initial', message, deps),
    (error: unknown) => log.error('push', 'initial message not read', { error }),
  );
  messaging.onMessageOpenedApp((message) => handleMessage('opened', message, deps));
  messaging.onMessage((message) => handleMessage('foreground', message, deps));
  messaging.getToken().then(
    (token) => {
      if (token) deps.debugPrint(PUSH_TOKEN_DEBUG_PREFIX + token);
      else log.warn('push', 'no device token yet');
    },
    (error: unknown) => log.warn('push', 'no device token', { error }),
  );
}
