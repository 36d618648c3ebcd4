// The toolkit (Ionic) and its navigator for the screens above the home screen. Fetched apart from
// the home screen's code (its style sheets come with the page: main.tsx); the home screen itself
// is drawn with plain elements below it.

import { IonApp, IonNav, setupIonicReact } from '@ionic/react';
import { useEffect, useRef, type ReactElement } from 'react';
import type { NavHost, ScreenStack } from './screen_stack';

// The phone's back key is dispatched by the app itself from its start (platform/nav/hardware_back.ts).
setupIonicReact({ mode: 'md', hardwareBackButton: false, swipeBackEnabled: false });

type NavElement = HTMLElement & {
  push: (component: unknown) => Promise<boolean>;
  pop: () => Promise<boolean>;
  getLength: () => Promise<number>;
  componentOnReady?: () => Promise<unknown>;
};

/** How long to wait for the navigator's root before pushing anyway. */
const ROOT_WAIT_MS = 5_000;

/** Resolves once the navigator holds its root page (or after ROOT_WAIT_MS, so a push is never lost for good). */
async function whenRootSet(nav: NavElement): Promise<void> {
  const until = Date.now() + ROOT_WAIT_MS;
  await customElements.whenDefined('ion-nav');
  await nav.componentOnReady?.();
  while (Date.now() < until && (await nav.getLength()) === 0) {
    await new Promise((resolve) => setTimeout(resolve, 16));
  }
}

/** The navigator's bottom page: empty and see-through, so the home screen below shows. */
function StackBase(): ReactElement {
  return <div className="ion-page app-stack-base" aria-hidden="true" />;
}

/** Ionic's IonNav bound to the screen stack, laid over the home screen. */
export function AppNav({ stack }: { stack: ScreenStack }): ReactElement {
  const ref = useRef<NavElement | null>(null);
  useEffect(() => {
    const nav = ref.current;
    if (!nav) return;
    // The navigator sets its bottom page (root) once it has loaded, and setting the root sweeps
    // away whatever was pushed before: the stack would count a screen that is not shown. So every
    // push and pop waits until the root is in place; they keep their order.
    const ready = whenRootSet(nav);
    const host: NavHost = {
      push: (build) => void ready.then(() => nav.push(build)),
      pop: () => void ready.then(() => nav.pop()),
    };
    // Screens pushed before the navigator existed are shown now, in order.
    stack.attach(host);
    return () => stack.detach(host);
  }, [stack]);
  // IonNav's own swipe-back would pop without a history step; the stack owns every pop.
  return (
    <IonApp className="app-stack">
      <IonNav ref={ref as never} root={StackBase} swipeGesture={false} animated />
    </IonApp>
  );
}
