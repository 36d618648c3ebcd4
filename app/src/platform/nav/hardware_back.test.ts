import { expect, it, vi } from 'vitest';
import { wireHardwareBack } from './hardware_back';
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
