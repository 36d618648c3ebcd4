import { IonContent, IonPage } from '@ionic/react';
import type { ReactElement } from 'react';
import { AppBar } from '@/include/app_bar';


/** Screen placeholder; its module fills it in. */
export function SunRiseSet(): ReactElement {
  return (
    <IonPage>
      <AppBar title="सूर्योदय - सूर्यास्त" />
      <IonContent />
    </IonPage>
  );
}
