import { App } from '@capacitor/app';
import type { ScreenStack } from './screen_stack';

/** Below Ionic's own handlers (menus 99, overlays 100): an open drawer or dialog closes first. */
const STACK_BACK_PRIORITY = 10;

interface BackButtonEventDetail {
  register(priority: number, handler: (processNextHandler: () => void) => void): void;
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
  return () => target.removeEventListener('ionBackButton', onBack);
}

/** At the bottom of the stack on the phone, the back action leaves the app. */
export function exitApp(): void {
  void App.exitApp();
}
