import { IonContent, IonPage } from '@ionic/react';
import type { ReactElement } from 'react';
import { AppBar } from '@/include/app_bar';


/** Screen placeholder; its module fills it in. */
export function BlogHome(): ReactElement {
  return (
    <IonPage>
      <AppBar title="धर्म-कर्म - Blog" />
      <IonContent />
    </IonPage>
  );
}
