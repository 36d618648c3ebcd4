import { App } from '@capacitor/app';
import { log } from '@/logger';
import type { ScreenStack } from './screen_stack';

/** Below Ionic's own handlers (menus 99, overlays 100): an open drawer or dialog closes first. */
const STACK_BACK_PRIORITY = 10;

type BackHandler = (processNextHandler: () => void) => Promise<unknown> | void;

interface BackButtonEventDetail {
  register(priority: number, handler: BackHandler): void;
}

/**
 * Turns the phone's back key (the `backbutton` event Capacitor fires on the document) into one
 * `ionBackButton` event, the way Ionic does: every listener registers a handler with a priority,
 * the highest runs (the later of equals), and may hand on to the next. The app does this itself
 * from its first moment, so the back key works the same before Ionic has arrived (the home screen
 * needs none of it) as after; Ionic's own dispatcher is switched off (`hardwareBackButton: false`
 * in app_nav.tsx) so that one press is never handled twice. A press while a handler's promise is
 * pending is ignored.
 */
export function dispatchBackKey(target: EventTarget = document): () => void {
  let busy = false;
  const onKey = () => {
    if (busy) return;
    let handlers: { priority: number; handler: BackHandler; id: number }[] = [];
    const detail: BackButtonEventDetail = { register: (priority, handler) => void handlers.push({ priority, handler, id: handlers.length }) };
    target.dispatchEvent(Object.assign(new Event('ionBackButton'), { detail }));
    const next = () => {
      if (handlers.length === 0) return;
      const chosen = handlers.reduce((best, h) => (h.priority >= best.priority ? h : best));
      handlers = handlers.filter((h) => h !== chosen);
      busy = true;
      let result: Promise<unknown> | void = undefined;
      try {
        result = chosen.handler(next);
      } catch (error) {
        log.error('nav', 'back handler failed', { error });
      }
      void Promise.resolve(result)
        .catch((error: unknown) => log.error('nav', 'back handler failed', { error }))
        .finally(() => {
          busy = false;
        });
    };
    next();
  };
  target.addEventListener('backbutton', onKey);
  return () => target.removeEventListener('backbutton', onKey);
}

/**
 * Android's hardware back (and the browser's simulated one) goes through the screen stack like
 * every other back action: one screen popped, or at the bottom the app left.
 */
export function wireHardwareBack(stack: ScreenStack, target: EventTarget = document): () => void {
  const onBack = (event: Event) => {
    (event as CustomEvent<BackButtonEventDetail>).detail.register(STACK_BACK_PRIORITY, () => stack.back());
  };
  target.addEventListener('ionBackButton', onBack);
  const stopKey = dispatchBackKey(target);
  return () => {
    target.removeEventListener('ionBackButton', onBack);
    stopKey();
  };
}

/** At the bottom of the stack on the phone, the back action leaves the app. */
export function exitApp(): void {
  void App.exitApp();
}
