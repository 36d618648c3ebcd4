import type { Analytics } from '@/platform/analytics/types';
import type { ScreenStack } from '@/platform/nav/screen_stack';

/**
 * Reports each named page that becomes current on the screen stack to analytics as the current
 * screen. The app pushes its pages without names, so in practice it reports nothing: screens are
 * counted through the click events instead.
 */
export class ScreenViewObserver {
  constructor(private readonly analytics: Analytics) {}

  /** A page became current; `routeName` is absent for the app's own pages. */
  didBecomeCurrent(routeName: string | null | undefined): void {
    if (!routeName) return;
    void this.analytics.setCurrentScreen(routeName).catch(() => undefined);
  }

  /** Follows the stack until the returned function is called. */
  observe(stack: ScreenStack): () => void {
    // The stack's pages carry no names.
    return stack.subscribe(() => this.didBecomeCurrent(null));
  }
}
