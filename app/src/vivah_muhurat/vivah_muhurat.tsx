import { IonContent, IonPage } from '@ionic/react';
import type { ReactElement } from 'react';
import { AppBar } from '@/include/app_bar';


/** Screen placeholder; its module fills it in. */
export function VivahMuhurat(): ReactElement {
  return (
    <IonPage>
      <AppBar title="विवाह मुहूर्त" />
      <IonContent />
    </IonPage>
  );
}
