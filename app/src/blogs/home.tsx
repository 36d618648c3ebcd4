import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import type { RefresherEventDetail } from '@ionic/core/components';
import { IonRefresher, IonRefresherContent } from '@/include/ionic_lazy';
import { useCallback, useRef, type ReactElement } from 'react';
import { AppBar } from '@/include/app_bar';
import { BannerAdWidget } from '@/include/banner_ad_widget';
import { useStateClass } from '@/include/use_state_class';
import { getPlatform } from '@/platform';
import type { ScreenProps } from '@/routes';
import { BlogHomeState, type BlogHomeSnapshot, type BlogRow, type FooterState } from './home_state';
import { NetImage } from './net_image';
import { usePullUp, type PullPhase } from './pull_up';
import './blogs.css';

export const FOOTER_IDLE_TEXT = 'pull up load';
export const FOOTER_RELEASE_TEXT = 'release to load more';
export const FOOTER_FAILED_TEXT = 'Load Failed!Click retry!';

/** The story list: "धर्म-कर्म - Blog". */
export function BlogHome({ app }: ScreenProps<'BlogHome'>): ReactElement {
  const [snap, state] = useStateClass<BlogHomeSnapshot, BlogHomeState>(
    () => new BlogHomeState({ http: getPlatform().http, clock: getPlatform().clock, app }),
    (s) => s.start(),
  );
  const contentRef = useRef<HTMLIonContentElement | null>(null);
  const loadMore = useCallback(() => void state.onLoading(), [state]);
  const pull = usePullUp(contentRef, snap.loaded && snap.footer === 'idle', loadMore);

  const onRefresh = (event: CustomEvent<RefresherEventDetail>) => {
    void state.onRefresh().then(() => event.detail.complete());
  };

  return (
    <IonPage data-testid="blog-home">
      <AppBar title="धर्म-कर्म - Blog" />
      <IonContent ref={contentRef}>
        <IonRefresher slot="fixed" onIonRefresh={onRefresh}>
          <IonRefresherContent />
        </IonRefresher>
        {!snap.loaded ? (
          <div className="blog-center">
            <IonSpinner name="crescent" data-testid="blog-spinner" />
          </div>
        ) : (
          <div className="blog-list">
            {snap.rows.map((row) => (
              <BlogRowView key={row.key} row={row} onTap={() => state.openStory(row)} />
            ))}
            <Footer state={snap.footer} pull={pull} onTapIdle={loadMore} onRetry={() => void state.retryLoading()} />
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}

function BlogRowView({ row, onTap }: { row: BlogRow; onTap: () => void }): ReactElement {
  return (
    <div className="blog-entry">
      {row.bannerAbove ? <BannerAdWidget width={320} height={100} /> : null}
      <button type="button" className="blog-card" data-testid="story-row" data-post-id={row.item.post_id} onClick={onTap}>
        <NetImage key={row.item.thumb} src={row.item.thumb || null} />
        <span className="blog-card-text">
          <span className="blog-title">{row.item.title}</span>
          {row.ago !== null ? <span className="blog-ago">{row.ago}</span> : null}
        </span>
      </button>
    </div>
  );
}

function Footer({ state, pull, onTapIdle, onRetry }: { state: FooterState; pull: PullPhase; onTapIdle: () => void; onRetry: () => void }): ReactElement {
  if (state === 'loading') {
    return (
      <div className="blog-footer" data-testid="blog-footer" data-state="loading">
        <IonSpinner name="crescent" style={{ width: 20, height: 20 }} />
      </div>
    );
  }
  if (state === 'failed') {
    return (
      <button type="button" className="blog-footer" data-testid="blog-footer" data-state="failed" onClick={onRetry}>
        {FOOTER_FAILED_TEXT}
      </button>
    );
  }
  return (
    <button type="button" className="blog-footer" data-testid="blog-footer" data-state={pull === 'armed' ? 'armed' : 'idle'} onClick={onTapIdle}>
      {pull === 'armed' ? FOOTER_RELEASE_TEXT : FOOTER_IDLE_TEXT}
    </button>
  );
}
