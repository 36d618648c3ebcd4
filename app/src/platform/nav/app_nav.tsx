import { IonNav } from '@ionic/react';
import { useEffect, useRef, type ReactElement } from 'react';
import type { NavHost, ScreenStack } from './screen_stack';

type NavElement = HTMLElement & {
  push: (component: unknown) => Promise<boolean>;
  pop: () => Promise<boolean>;
};

/** Ionic's IonNav bound to the screen stack; `root` is the home screen. */
export function AppNav({ stack, root }: { stack: ScreenStack; root: () => ReactElement }): ReactElement {
  const ref = useRef<NavElement | null>(null);

  useEffect(() => {
    const nav = ref.current;
    if (!nav) return;
    const host: NavHost = {
      push: (build) => void nav.push(build),
      pop: () => void nav.pop(),
    };
    stack.attach(host);
    const onPopState = () => stack.onPopState();
    window.addEventListener('popstate', onPopState);
    return () => {
      window.removeEventListener('popstate', onPopState);
      stack.detach(host);
    };
  }, [stack]);

  // IonNav's own swipe-back would pop without a history step; the stack owns every pop.
  return <IonNav ref={ref as never} root={root} swipeGesture={false} animated />;
}
