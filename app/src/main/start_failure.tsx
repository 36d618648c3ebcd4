import { useState, type ReactElement } from 'react';

/** Shown instead of the app when start-up could not complete; the button runs start-up again. */
export function StartFailure({ onRetry }: { onRetry: () => Promise<void> }): ReactElement {
  const [busy, setBusy] = useState(false);
  return (
    <main className="start-failure" role="alert" data-testid="start-failure">
      <h1>ऐप शुरू नहीं हो सका</h1>
      <p>कुछ गड़बड़ हो गई। कृपया थोड़ी देर बाद फिर से कोशिश करें।</p>
      <button
        type="button"
        disabled={busy}
        onClick={() => {
          setBusy(true);
          void onRetry().finally(() => setBusy(false));
        }}
      >
        फिर से कोशिश करें
      </button>
    </main>
  );
}
