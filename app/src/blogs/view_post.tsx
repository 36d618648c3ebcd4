import { IonButton, IonContent, IonIcon, IonPage, IonSpinner } from '@ionic/react';
import { presentToast } from '@/include/ionic_lazy';
import { bookmark, bookmarkOutline } from 'ionicons/icons';
import { useMemo, type MouseEvent, type ReactElement } from 'react';
import { AppBar } from '@/include/app_bar';
import { BannerAdWidget } from '@/include/banner_ad_widget';
import { useStateClass } from '@/include/use_state_class';
import { getPlatform } from '@/platform';
import type { ScreenProps } from '@/routes';
import { NetImage } from './net_image';
import { safeStoryBody } from './story_html';
import { ViewPostState, type ViewPostSnapshot } from './view_post_state';
import './blogs.css';

/** How long a toast stays, in ms. */
const TOAST_MS = 2000;

/** Links in a story do nothing. */
function swallowLinks(event: MouseEvent<HTMLDivElement>): void {
  if ((event.target as Element).closest('a')) event.preventDefault();
}

/** The story reader: "News details". */
export function ViewPost(props: ScreenProps<'ViewPost'>): ReactElement {
  const [snap, state] = useStateClass<ViewPostSnapshot, ViewPostState>(
    () =>
      new ViewPostState(props, {
        http: getPlatform().http,
        preferences: getPlatform().preferences,
        toast: (text) => void presentToast(text, TOAST_MS),
      }),
    (s) => s.start(),
  );
  const body = useMemo(() => (snap.storyHtml === null ? '' : safeStoryBody(snap.storyHtml)), [snap.storyHtml]);

  const bookmarkButton = snap.saved ? (
    <IonButton aria-label="Remove from saved stories" data-testid="bookmark" data-saved="true" onClick={() => state.onRemoveTap()}>
      <IonIcon slot="icon-only" icon={bookmark} />
    </IonButton>
  ) : (
    <IonButton aria-label="Save story" data-testid="bookmark" data-saved="false" style={{ opacity: 0.75 }} onClick={() => state.onSaveTap()}>
      <IonIcon slot="icon-only" icon={bookmarkOutline} />
    </IonButton>
  );

  return (
    <IonPage data-testid="view-post" data-current-title={snap.currentTitle}>
      <AppBar title="News details" actions={bookmarkButton} />
      <IonContent>
        {!snap.loaded || !snap.data ? (
          <div className="blog-center">
            <IonSpinner name="crescent" data-testid="story-spinner" />
          </div>
        ) : (
          <article>
            <NetImage key={snap.data.imgUrl} src={snap.data.imgUrl || null} className="story-picture" />
            <div className="story-head">
              <h1 className="story-title" data-testid="story-title">
                {snap.data.title}
              </h1>
              <div className="story-date" data-testid="story-date">
                {snap.data.date}
              </div>
            </div>
            <div className="story-slot">
              <BannerAdWidget width={320} height={100} />
            </div>
            <div className="story-body" data-testid="story-body" onClick={swallowLinks} dangerouslySetInnerHTML={{ __html: body }} />
            <div className="story-slot">
              <BannerAdWidget width={300} height={250} />
            </div>
          </article>
        )}
      </IonContent>
    </IonPage>
  );
}
