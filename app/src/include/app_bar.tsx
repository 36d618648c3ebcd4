import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import type { ReactElement, ReactNode } from 'react';
import { getPlatform } from '@/platform';

/**
 * The title bar of a pushed screen: the back arrow (the system back action, so it pops exactly
 * one screen), the title, optional actions on the right and an optional row below (tabs).
 */
export function AppBar({ title, actions, children }: { title: ReactNode; actions?: ReactNode; children?: ReactNode }): ReactElement {
  return (
    <IonHeader>
      <IonToolbar color="primary">
        <IonButtons slot="start">
          <IonButton aria-label="Back" data-testid="back" onClick={() => getPlatform().stack.back()}>
            <IonIcon slot="icon-only" icon={arrowBack} />
          </IonButton>
        </IonButtons>
        <IonTitle>{title}</IonTitle>
        {actions ? <IonButtons slot="end">{actions}</IonButtons> : null}
      </IonToolbar>
      {children}
    </IonHeader>
  );
}
