import { describe, expect, it, vi } from 'vitest';
import { dispatchBackKey, wireHardwareBack } from './hardware_back';
import { ScreenStack } from './screen_stack';
import { FakeHistory, FakeNavHost } from './fake';

vi.mock('@capacitor/app', () => ({ App: { exitApp: vi.fn() } }));

/** What Ionic does on a hardware back: the highest registered handler runs. */
function pressBack(target: EventTarget, extra: { priority: number; handler: () => void }[] = []) {
  const handlers = [...extra];
  target.dispatchEvent(
    Object.assign(new Event('ionBackButton'), {
      detail: { register: (priority: number, handler: () => void) => handlers.push({ priority, handler }) },
    }),
  );
  handlers.sort((a, b) => b.priority - a.priority)[0]?.handler();
}

it('a hardware back pops one screen, and an open drawer (higher priority) closes first', async () => {
  const history = new FakeHistory();
  const exit = vi.fn();
  const stack = new ScreenStack(history, exit);
  history.onPop = () => stack.onPopState();
  stack.attach(new FakeNavHost());
  const target = new EventTarget();
  wireHardwareBack(stack, target);
  stack.push(() => null as never);
  stack.push(() => null as never);

  const closeMenu = vi.fn();
  pressBack(target, [{ priority: 99, handler: closeMenu }]);
  expect(closeMenu).toHaveBeenCalledOnce();
  expect(stack.depth).toBe(2);

  pressBack(target);
  await Promise.resolve();
  expect(stack.depth).toBe(1);

  pressBack(target);
  await Promise.resolve();
  pressBack(target);
  expect(exit).toHaveBeenCalledOnce();
});

describe('the back key before and after Ionic', () => {
  /** What Capacitor fires on the document when the phone's back key is pressed. */
  const key = (target: EventTarget) => target.dispatchEvent(new Event('backbutton'));

  it('runs the highest registered handler once per press, the later of equals, and hands on when asked', () => {
    const target = new EventTarget();
    dispatchBackKey(target);
    const ran: string[] = [];
    const register = (priority: number, name: string, handOn = false) =>
      target.addEventListener('ionBackButton', (event) =>
        (event as CustomEvent<{ register: (p: number, h: (next: () => void) => void) => void }>).detail.register(priority, (next) => {
          ran.push(name);
          if (handOn) next();
        }),
      );
    register(10, 'stack');
    register(99, 'drawer');
    register(99, 'dialog', true);
    key(target);
    expect(ran).toEqual(['dialog', 'drawer']);
  });

  it('an open drawer closes first and the stack is left as it was; the next press pops a screen', async () => {
    const history = new FakeHistory();
    const stack = new ScreenStack(history, vi.fn());
    history.onPop = () => stack.onPopState();
    stack.attach(new FakeNavHost());
    const target = new EventTarget();
    wireHardwareBack(stack, target);
    stack.push(() => null as never);
    const closeDrawer = vi.fn();
    const drawer = (event: Event) => (event as CustomEvent<{ register: (p: number, h: () => void) => void }>).detail.register(99, closeDrawer);
    target.addEventListener('ionBackButton', drawer);
    const settle = () => new Promise((r) => setTimeout(r, 0));
    key(target);
    await settle();
    expect(closeDrawer).toHaveBeenCalledOnce();
    expect(stack.depth).toBe(1);
    target.removeEventListener('ionBackButton', drawer);
    key(target);
    await settle();
    expect(stack.depth).toBe(0);
  });

  it('ignores a press while the last handler is still working', async () => {
    const target = new EventTarget();
    dispatchBackKey(target);
    let finish: () => void = () => undefined;
    const handler = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    target.addEventListener('ionBackButton', (event) => (event as CustomEvent<{ register: (p: number, h: () => Promise<void>) => void }>).detail.register(10, handler));
    key(target);
    key(target);
    expect(handler).toHaveBeenCalledOnce();
    finish();
    await new Promise((r) => setTimeout(r, 0));
    key(target);
    expect(handler).toHaveBeenCalledTimes(2);
  });
});
