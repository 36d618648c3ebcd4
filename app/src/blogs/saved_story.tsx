import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import type { ReactElement } from 'react';
import { AppBar } from '@/include/app_bar';
import { useSnapshot, useStateClass } from '@/include/use_state_class';
import { getPlatform } from '@/platform';
import type { ScreenProps } from '@/routes';
import { NetImage } from './net_image';
import { SavedStoryPageState, type SavedStoryPageSnapshot } from './saved_story_state';
import './blogs.css';

/** The saved stories: "Saved Story". */
export function SavedStoryPage({ app }: ScreenProps<'SavedStoryPage'>): ReactElement {
  const [snap, state] = useStateClass<SavedStoryPageSnapshot, SavedStoryPageState>(
    () => new SavedStoryPageState(getPlatform().preferences, app),
    (s) => s.start(),
  );
  const layout = useSnapshot(app.layout);
  return (
    <IonPage data-testid="saved-stories">
      <AppBar title="Saved Story" />
      <IonContent>
        <div style={{ paddingBottom: layout.bottomMargin }}>
          {!snap.loaded ? (
            <div className="blog-center">
              <IonSpinner name="crescent" />
            </div>
          ) : (
            <div className="blog-list">
              {snap.rows.map((record) => (
                <button type="button" key={record.id} className="blog-card saved-card" data-testid="saved-row" data-post-id={record.id} onClick={() => state.openStory(record)}>
                  <NetImage key={record.thumb} src={record.thumb || null} />
                  <span className="blog-card-text">
                    <span className="blog-title">{record.title}</span>
                  </span>
                </button>
              ))}
            </div>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}
