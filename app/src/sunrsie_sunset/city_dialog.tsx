import { IonInput, IonModal } from '@ionic/react';
import { useRef, useState, type FormEvent, type ReactElement } from 'react';

/**
 * The city dialog: no title and no buttons, one field focused on opening and prefilled with the
 * current city name. Submitting from the keyboard hands the text over and closes the dialog at
 * once; an outside tap or the back action closes it without a change.
 */
export function CityDialog({
  isOpen,
  initialText,
  onSubmit,
  onDismiss,
}: {
  isOpen: boolean;
  initialText: string;
  onSubmit: (text: string) => void;
  onDismiss: () => void;
}): ReactElement {
  const input = useRef<HTMLIonInputElement | null>(null);
  const [text, setText] = useState(initialText);
  const submitted = useRef(false);

  const submit = (event: FormEvent) => {
    event.preventDefault();
    submitted.current = true;
    onSubmit(text);
  };

  return (
    <IonModal
      className="city-dialog"
      isOpen={isOpen}
      onWillPresent={() => {
        submitted.current = false;
        setText(initialText);
      }}
      onDidPresent={() => void input.current?.setFocus()}
      onDidDismiss={() => {
        if (!submitted.current) onDismiss();
      }}
    >
      <form className="city-dialog-form" onSubmit={submit} data-testid="city-dialog">
        <IonInput
          ref={input}
          label="City"
          labelPlacement="floating"
          placeholder="Enter your city name."
          value={text}
          enterkeyhint="go"
          inputmode="text"
          autocomplete="address-level2"
          onIonInput={(e) => setText(String(e.detail.value ?? ''))}
        />
      </form>
    </IonModal>
  );
}
