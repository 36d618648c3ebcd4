import { IonContent, IonPage } from '@ionic/react';
import type { ReactElement } from 'react';
import { AppBar } from '@/include/app_bar';
export interface ViewRashiProps {
  rashiName: string;
  rashiNumber: number;
}

/** Screen placeholder; its module fills it in. */
export function ViewRashi({ rashiName }: ViewRashiProps): ReactElement {
  return (
    <IonPage>
      <AppBar title={rashiName} />
      <IonContent />
    </IonPage>
  );
}
