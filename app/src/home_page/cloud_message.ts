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
import { isUsable, routeOf, ROUTES, usableText, type MessageData, type OpenScreen, type RouteRequest } from '@/routes';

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

/** What a message asks for; null when it asks for nothing the app knows. */
export type MessageRoute = { kind: 'screen'; request: RouteRequest } | { kind: 'link'; url: string };

export interface CloudMessageDeps {
  messaging: Pick<Messaging, 'getInitialMessage' | 'onMessageOpenedApp' | 'onMessage' | 'getToken'>;
  /** The app's screen opener (its route table checks the inputs). */
  openScreen: OpenScreen;
  /** The home screen's `launchURL`: rejects with "Could not launch <url>" when the URL cannot be opened. */
  launchURL(url: string): Promise<void>;
  debugPrint(text: string): void;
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

/** `go_to` value that opens a web page outside the app rather than a screen. */
export const OPEN_LINK_TARGET = 'OpenLink';

/**
 * The route a message's data names: `go_to` looked up in the route table (only routes a message
 * may open), or the web link of `OpenLink`; null when it names neither.
 */
export function messageRoute(data: MessageData): MessageRoute | null {
  const goTo = data.go_to;
  if (!isUsable(goTo)) return null;
  // A value that is not a text is taken in its text form, which matches no target but by accident
  // of its digits; objects never match.
  const target = typeof goTo === 'object' ? null : String(goTo);
  if (target === OPEN_LINK_TARGET) {
    const url = webLinkOf(data.web_link);
    return url === null ? null : { kind: 'link', url };
  }
  const name = routeOf(target);
  const fromMessage = name === null ? null : ROUTES[name].fromMessage;
  return fromMessage === null ? null : { kind: 'screen', request: fromMessage(data) };
}

/** Opens what the route names: a screen on top of the stack, or the link outside the app. */
export function openRoute(route: MessageRoute, deps: Pick<CloudMessageDeps, 'openScreen' | 'launchURL' | 'debugPrint'>): void {
  if (route.kind === 'link') {
    void deps.launchURL(route.url).catch((error: unknown) => log.warn('push', 'link not opened', { url: route.url, error }));
    return;
  }
  const { name, inputs } = route.request;
  void deps.openScreen(name, inputs as never).catch((error: unknown) => log.error('push', 'the message could not be opened', { screen: name, error }));
}

/** Handles one message of a source: the debug line, then its target, if it names one. */
export function handleMessage(source: MessageSource, message: RemoteMessage | null | undefined, deps: Pick<CloudMessageDeps, 'openScreen' | 'launchURL' | 'debugPrint'>): void {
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

/** The running app's messaging and debug output, with the home screen's link opener and the app's screen opener. */
export function appMessageDeps(home: { launchURL(url: string): Promise<void> }, openScreen: OpenScreen): CloudMessageDeps {
  return {
    messaging: getPlatform().messaging,
    openScreen,
    launchURL: (url) => home.launchURL(url),
    debugPrint: appDebugPrint,
  };
}

/**
 * Registers the three message sources, in this order: the initial message, opened-app messages,
 * foreground messages. The subscriptions are never cancelled. The device token the app is
 * addressed by is then written to the debug output.
 */
export function cloudMessageAction(deps: CloudMessageDeps): void {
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
