import { describe, expect, it, vi } from 'vitest';
import { createElement } from 'react';
import { ScreenStack } from './screen_stack';
import { FakeHistory, FakeNavHost } from './fake';

const screen = (name: string) => () => createElement('div', null, name);
const flush = () => new Promise<void>((r) => queueMicrotask(r));

function setup() {
  const history = new FakeHistory();
  const exit = vi.fn();
  const stack = new ScreenStack(history, exit);
  history.onPop = () => stack.onPopState();
  const host = new FakeNavHost();
  stack.attach(host);
  return { history, exit, stack, host };
}

describe('ScreenStack', () => {
  it('pushes on top of whatever is shown, one history entry each', () => {
    const { stack, host, history } = setup();
    stack.push(screen('festival'));
    stack.push(screen('story'));
    expect(host.shown).toHaveLength(2);
    expect(stack.depth).toBe(2);
    expect(history.entries).toBe(3);
  });

  it('the back action pops exactly one screen', async () => {
    const { stack, host } = setup();
    stack.push(screen('a'));
    stack.push(screen('b'));
    stack.back();
    await flush();
    expect(stack.depth).toBe(1);
    expect(host.shown).toHaveLength(1);
  });

  it('a browser back (popstate) pops one screen as well', () => {
    const { stack, host } = setup();
    stack.push(screen('a'));
    stack.onPopState();
    expect(stack.depth).toBe(0);
    expect(host.shown).toHaveLength(0);
  });

  it('at the bottom the back action leaves the app and pops nothing', async () => {
    const { stack, exit, history } = setup();
    stack.back();
    await flush();
    expect(exit).toHaveBeenCalledOnce();
    expect(stack.depth).toBe(0);
    stack.onPopState(); // a stray popstate at the bottom keeps the home screen
    expect(stack.depth).toBe(0);
    expect(history.entries).toBe(1);
  });

  it('shows screens pushed before the navigator existed, in order', () => {
    const history = new FakeHistory();
    const stack = new ScreenStack(history);
    const first = screen('first');
    const second = screen('second');
    stack.push(first);
    stack.push(second);
    const host = new FakeNavHost();
    stack.attach(host);
    expect(host.shown).toEqual([first, second]);
  });

  it('tells listeners the depth, so the home screen knows when it is on top', async () => {
    const { stack } = setup();
    const depths: number[] = [];
    stack.subscribe((d) => depths.push(d));
    stack.push(screen('a'));
    stack.back();
    await flush();
    expect(depths).toEqual([1, 0]);
  });
});
