import { IonContent, IonPage } from '@ionic/react';
import type { ReactElement } from 'react';
import { AppBar } from '@/include/app_bar';
export interface ViewPostProps {
  postId: string;
  postTitle: string;
  postImageUrl: string;
}

/** Screen placeholder; its module fills it in. */
export function ViewPost(_props: ViewPostProps): ReactElement {
  return (
    <IonPage>
      <AppBar title="News details" />
      <IonContent />
    </IonPage>
  );
}
