import { IonContent, IonPage } from '@ionic/react';
import type { ReactElement } from 'react';
import { AppBar } from '@/include/app_bar';


/** Screen placeholder; its module fills it in. */
export function AmwashyaPurimaPage(): ReactElement {
  return (
    <IonPage>
      <AppBar title="अमावस्या - पूर्णिमा" />
      <IonContent />
    </IonPage>
  );
}
