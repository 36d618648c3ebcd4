// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { StartFailure } from './start_failure';

afterEach(cleanup);

it('says in Hindi that the app could not start and retries once per tap while a retry runs', async () => {
  let retries = 0;
  let finish: () => void = () => undefined;
  render(
    <StartFailure
      onRetry={() =>
        new Promise<void>((resolve) => {
          retries += 1;
          finish = resolve;
        })
      }
    />,
  );
  expect(screen.getByRole('alert').textContent).toContain('ऐप शुरू नहीं हो सका');
  const button = screen.getByRole('button', { name: 'फिर से कोशिश करें' });
  fireEvent.click(button);
  fireEvent.click(button);
  expect(retries).toBe(1);
  finish();
  await waitFor(() => expect((button as HTMLButtonElement).disabled).toBe(false));
});
