// @vitest-environment jsdom
import { beforeEach, expect, it, vi } from 'vitest';

beforeEach(() => {
  vi.resetModules();
  vi.useRealTimers();
});

it('the home screen is complete once the today card and the slider have settled, and marks it', async () => {
  const shell = await import('./app_shell');
  let done = false;
  void shell.whenHomeComplete().then(() => (done = true));
  shell.settleHomePart('slider');
  await Promise.resolve();
  expect(done).toBe(false);
  shell.settleHomePart('today');
  await vi.waitFor(() => expect(done).toBe(true));
  expect(shell.isHomeComplete()).toBe(true);
  expect(performance.getEntriesByName(shell.HOME_COMPLETE_MARK)).toHaveLength(1);
});

it('a part that never settles keeps the rest of the app waiting a few seconds at most', async () => {
  vi.useFakeTimers();
  const shell = await import('./app_shell');
  let done = false;
  void shell.whenHomeComplete().then(() => (done = true));
  shell.settleHomePart('today');
  await vi.advanceTimersByTimeAsync(5900);
  expect(done).toBe(false);
  await vi.advanceTimersByTimeAsync(200);
  expect(done).toBe(true);
});
