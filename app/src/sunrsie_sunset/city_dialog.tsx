import { useEffect, useRef, useState, type FormEvent, type MouseEvent, type ReactElement } from 'react';

/**
 * The city dialog: no title and no buttons, one field focused on opening and prefilled with the
 * current city name. Submitting from the keyboard hands the text over and closes the dialog at
 * once; an outside tap or Escape closes it without a change. (The browser's own modal dialog: it
 * needs none of the toolkit's overlay code on the home screen's download.)
 */
export function CityDialog({
  isOpen,
  initialText,
  onSubmit,
  onUseMyLocation,
  onDismiss,
}: {
  isOpen: boolean;
  initialText: string;
  onSubmit: (text: string) => void;
  /** "Use my location": the dialog closes and the device's position names the city. */
  onUseMyLocation: () => void;
  onDismiss: () => void;
}): ReactElement {
  const dialog = useRef<HTMLDialogElement | null>(null);
  const input = useRef<HTMLInputElement | null>(null);
  const [text, setText] = useState(initialText);

  useEffect(() => {
    const element = dialog.current;
    if (!element) return;
    if (isOpen && !element.open) {
      setText(initialText);
      element.showModal();
      input.current?.focus();
      input.current?.select();
    } else if (!isOpen && element.open) {
      element.close();
    }
    // the text is taken from initialText only as the dialog opens
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isOpen]);

  const submit = (event: FormEvent) => {
    event.preventDefault();
    dialog.current?.close();
    onSubmit(text);
  };

  // A tap on the dialog element itself is a tap on its backdrop, outside the form.
  const outsideTap = (event: MouseEvent<HTMLDialogElement>) => {
    if (event.target === dialog.current) {
      dialog.current?.close();
      onDismiss();
    }
  };

  return (
    <dialog
      ref={dialog}
      className="city-dialog"
      onClick={outsideTap}
      onCancel={(event) => {
        event.preventDefault();
        dialog.current?.close();
        onDismiss();
      }}
    >
      <form className="city-dialog-form" onSubmit={submit} data-testid="city-dialog">
        <label className="city-field">
          <span className="city-field-label">City</span>
          <input
            ref={input}
            type="text"
            placeholder="Enter your city name."
            value={text}
            enterKeyHint="go"
            inputMode="text"
            autoComplete="address-level2"
            onChange={(e) => setText(e.target.value)}
          />
        </label>
        <button
          type="button"
          className="city-use-location"
          data-testid="use-my-location"
          onClick={() => {
            dialog.current?.close();
            onUseMyLocation();
          }}
        >
          Use my location
        </button>
      </form>
    </dialog>
  );
}
