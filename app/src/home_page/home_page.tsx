import {
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonMenu,
  IonMenuButton,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { appsOutline, bookmarkOutline, shareSocialOutline, starOutline } from 'ionicons/icons';
import { useEffect, useState, type ReactElement } from 'react';
import { admob, createInterstitialAdBottom, loadInterstitialAdTimer, showInterstitialAdTimely } from '@/include/admob';
import { BannerAdWidget } from '@/include/banner_ad_widget';
import { useStateClass } from '@/include/use_state_class';
import { getPlatform } from '@/platform';
import type { Analytics } from '@/platform/analytics/types';
import * as screens from '@/screens';
import { settings } from '@/settings';
import { cloudMessageAction } from './cloud_message';
import { getJsonData, HomeSlider } from './home_slider';
import {
  APP_VERSION_TEXT,
  homeTileRows,
  MyHomePageState,
  TILE_ROW_STYLE,
  type HomeScreenKey,
  type HomeTile,
  type MyHomePageDeps,
  type MyHomePageSnapshot,
} from './home_page_state';
import { loadTodayCard, TodayCard } from './today_card';

const OPENERS: Record<HomeScreenKey, () => void> = {
  Panchag: screens.openPanchag,
  FestivalPage: screens.openFestivalPage,
  VivahMuhurat: screens.openVivahMuhurat,
  SunRiseSet: screens.openSunRiseSet,
  AmwashyaPurimaPage: screens.openAmwashyaPurimaPage,
  Choghadia: screens.openChoghadia,
  RashifalPage: screens.openRashifalPage,
  AartiPage: screens.openAartiPage,
  MantraPage: screens.openMantraPage,
  BlogHome: screens.openBlogHome,
  SavedStoryPage: screens.openSavedStoryPage,
};

function homeDeps(analytics: Analytics): MyHomePageDeps {
  const platform = getPlatform();
  return {
    services: { analytics, launcher: platform.launcher, share: platform.share, clock: platform.clock, assets: platform.assets, http: platform.http },
    links: { appLink: settings.appLink, ratingLink: settings.ratingLink, moreAppsLink: settings.moreAppsLink },
    ads: { createInterstitialAdBottom, loadInterstitialAdTimer, showInterstitialAdTimely },
    open: (screen) => OPENERS[screen](),
    cloudMessageAction,
    loadTodayCard,
    getJsonData,
  };
}

const DRAWER_ID = 'home-drawer';
const MAIN_ID = 'home-main';

/** The home screen: the bottom of the screen stack for the life of the process. */
export function MyHomePage({ analytics }: { analytics: Analytics }): ReactElement {
  const [home, state] = useStateClass<MyHomePageSnapshot, MyHomePageState>(
    () => new MyHomePageState(homeDeps(analytics)),
    (s) => s.setUp(),
  );
  // Redrawn when the stack moves, so bottomMargin is read again on the way back home and the
  // drawer's edge swipe works only while home is on top.
  const stackDepth = useStackDepth();
  const assets = getPlatform().assets;

  return (
    <IonPage>
      <IonMenu menuId={DRAWER_ID} contentId={MAIN_ID} type="overlay" swipeGesture={stackDepth === 0} className="home-drawer">
        <IonContent>
          <div className="drawer-header" style={{ backgroundImage: `url("${assets.imageUrl('assets/drawer-header.png')}")` }}>
            <span>Tithika Panchang</span>
          </div>
          <IonList lines="none">
            <IonItem button detail={false} data-testid="drawer-saved" onClick={() => state.tapSavedStories()}>
              <IonIcon slot="start" icon={bookmarkOutline} aria-hidden="true" />
              <IonLabel>Saved Stories</IonLabel>
            </IonItem>
            <IonItem button detail={false} data-testid="drawer-share" onClick={() => state.tapShareApp()}>
              <IonIcon slot="start" icon={shareSocialOutline} aria-hidden="true" />
              <IonLabel>Share App</IonLabel>
            </IonItem>
            <IonItem button detail={false} data-testid="drawer-rating" onClick={() => state.tapAppRating()}>
              <IonIcon slot="start" icon={starOutline} aria-hidden="true" />
              <IonLabel>App Rating</IonLabel>
            </IonItem>
            <IonItem button detail={false} data-testid="drawer-more" onClick={() => state.tapMoreApp()}>
              <IonIcon slot="start" icon={appsOutline} aria-hidden="true" />
              <IonLabel>More App</IonLabel>
            </IonItem>
          </IonList>
          <div className="drawer-version">{APP_VERSION_TEXT}</div>
        </IonContent>
      </IonMenu>

      <div id={MAIN_ID} className="ion-page">
        <IonHeader>
          <IonToolbar color="primary">
            <IonButtons slot="start">
              <IonMenuButton menu={DRAWER_ID} autoHide={false} aria-label="Menu" data-testid="drawer-button" />
            </IonButtons>
            <IonTitle>तिथिका</IonTitle>
          </IonToolbar>
        </IonHeader>
        <IonContent>
          <div className="home-list" style={{ marginBottom: admob.bottomMargin }}>
            <HomeSlider home={home} state={state} />
            <TodayCard home={home} state={state} />
            {homeTileRows().map((row, index) => (
              <TileRowBlock key={index} index={index} row={row} onTap={(tile) => state.tapTile(tile)} imageUrl={(p) => assets.imageUrl(p)} />
            ))}
            <div className="home-banner">
              <BannerAdWidget width={300} height={250} />
            </div>
          </div>
        </IonContent>
      </div>
    </IonPage>
  );
}

function TileRowBlock({
  index,
  row,
  onTap,
  imageUrl,
}: {
  index: number;
  row: (HomeTile | null)[];
  onTap: (tile: HomeTile) => void;
  imageUrl: (path: string) => string;
}): ReactElement {
  const rowNumber = (index + 1) as 1 | 2 | 3;
  const style = TILE_ROW_STYLE[rowNumber];
  return (
    <>
      <div className="home-tile-row" data-testid={`tile-row-${rowNumber}`}>
        {row.map((tile, cell) =>
          tile ? (
            <button key={tile.eventName} type="button" className="home-tile" data-testid={`tile-${tile.eventName}`} onClick={() => onTap(tile)}>
              <img src={imageUrl(tile.picture)} alt="" width={style.pictureWidthPx} height={style.pictureWidthPx} style={{ width: style.pictureWidthPx, height: style.pictureWidthPx }} />
              <span style={{ fontSize: style.labelSizePx }}>{tile.label}</span>
            </button>
          ) : (
            <div key={`empty-${cell}`} className="home-tile home-tile-empty" data-testid="tile-empty" />
          ),
        )}
      </div>
      {rowNumber === 1 ? <div className="home-divider" role="separator" /> : null}
    </>
  );
}

function useStackDepth(): number {
  const stack = getPlatform().stack;
  const [depth, setDepth] = useState(stack.depth);
  useEffect(() => stack.subscribe(setDepth), [stack]);
  return depth;
}
