import { IonContent, IonPage } from '@ionic/react';
import type { ReactElement } from 'react';
import { AppBar } from '@/include/app_bar';
export interface AartiSinlePageProps {
  aartiName: string;
  aartiIndex: number;
}

/** Screen placeholder; its module fills it in. */
export function AartiSinlePage({ aartiName }: AartiSinlePageProps): ReactElement {
  return (
    <IonPage>
      <AppBar title={aartiName} />
      <IonContent />
    </IonPage>
  );
}
