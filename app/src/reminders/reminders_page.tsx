import { IonContent, IonPage } from '@ionic/react';
import type { ReactElement } from 'react';
import { AppBar } from '@/include/app_bar';
import { useStateClass } from '@/include/use_state_class';
import { getPlatform } from '@/platform';
import { deviceTimeZone, groupRows, RemindersPageState, type RemindersPageSnapshot } from './reminders_page_state';
import './reminders.css';

/** "याद दिलाएँ": festival and vrat reminders by group, the evening before and/or the morning of. */
export function RemindersPage(): ReactElement {
  const [s, state] = useStateClass<RemindersPageSnapshot, RemindersPageState>(
    () => new RemindersPageState({ preferences: getPlatform().preferences, delivery: getPlatform().reminders, timeZone: deviceTimeZone }),
    (st) => void st.load(),
  );
  const slot = (name: 'evening' | 'morning', label: string) => (
    <div className="reminder-row" data-testid={`slot-${name}`}>
      <label className="reminder-check">
        <input type="checkbox" checked={s.choices[name] !== null} onChange={(e) => state.setSlot(name, e.target.checked)} data-testid={`slot-${name}-on`} />
        <span>{label}</span>
      </label>
      <input
        type="time"
        className="reminder-time"
        aria-label={`${label} का समय`}
        data-testid={`slot-${name}-time`}
        disabled={s.choices[name] === null}
        value={s.choices[name] ?? ''}
        onChange={(e) => state.setTime(name, e.target.value)}
      />
    </div>
  );
  return (
    <IonPage data-testid="reminders-page">
      <AppBar title="याद दिलाएँ" />
      <IonContent>
        {s.loaded ? (
          <div className="reminders">
            <h2 className="reminders-heading">किनकी याद दिलाएँ</h2>
            {groupRows(s.choices).map((g) => (
              <label key={g.id} className="reminder-row reminder-check" data-testid={`group-${g.id}`}>
                <input type="checkbox" checked={g.on} onChange={() => state.toggleGroup(g.id)} />
                <span>{g.label}</span>
              </label>
            ))}
            <h2 className="reminders-heading">कब याद दिलाएँ</h2>
            {slot('evening', 'एक दिन पहले शाम')}
            {slot('morning', 'उसी दिन सुबह')}
            <p className="reminders-message" role="status" data-testid="reminders-message">
              {s.message ?? ''}
            </p>
          </div>
        ) : null}
      </IonContent>
    </IonPage>
  );
}
