// The home screen, drawn with plain elements (not the toolkit's), so that it needs none of the
// toolkit's code to start: the app bar, the scrolling list and the drawer are the page's own.

import { useState, type ReactElement } from 'react';
import { BannerAdWidget } from '@/include/banner_ad_widget';
import { useSnapshot, useStateClass } from '@/include/use_state_class';
import { getPlatform } from '@/platform';
import { TextSizeChooser } from '@/text_size/text_size_chooser';
import { HomeDrawer } from './home_drawer';
import { HomeSlider } from './home_slider';
import { homeTileRows, MyHomePageState, TILE_ROW_STYLE, type HomeTile, type MyHomePageDeps, type MyHomePageSnapshot } from './home_page_state';
import { TodayCard } from './today_card';
import './home_page.css';

/** The home screen: the bottom of the screen stack for the life of the process. */
export function MyHomePage({ deps }: { deps: () => MyHomePageDeps }): ReactElement {
  const [, state] = useStateClass<MyHomePageSnapshot, MyHomePageState>(
    () => new MyHomePageState(deps()),
    (s) => s.setUp(),
  );
  const slider = useSnapshot(state.slider);
  // The bottom margin; and while another screen is on top, the home screen is out of reach
  // (taps, focus, the drawer's edge swipe).
  const layout = useSnapshot(state.layout);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const assets = getPlatform().assets;
  const covered = !layout.homeOnTop;

  return (
    <div className="home-screen" data-testid="home-screen" inert={covered} aria-hidden={covered || undefined}>
      <header className="home-bar">
        <button type="button" className="home-menu-button" aria-label="Menu" data-testid="drawer-button" onClick={() => setDrawerOpen(true)}>
          <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
            <path d="M3 18h18v-2H3v2zm0-5h18v-2H3v2zm0-7v2h18V6H3z" fill="currentColor" />
          </svg>
        </button>
        <h1 className="home-title" data-testid="home-title">
          तिथिका
        </h1>
      </header>
      <main className="home-content" id="home-main">
        <div className="home-list" style={{ marginBottom: layout.bottomMargin }}>
          <HomeSlider home={slider} state={state.slider} />
          <TodayCard card={state.todayCard} onTap={() => state.tapTodayCard()} />
          {homeTileRows().map((row, index) => (
            <TileRowBlock key={index} index={index} row={row} onTap={(tile) => state.tapTile(tile)} imageUrl={(p) => assets.imageUrl(p)} />
          ))}
          <div className="home-banner">
            <BannerAdWidget width={300} height={250} />
          </div>
        </div>
      </main>
      <HomeDrawer open={drawerOpen} onOpenChange={setDrawerOpen} swipeEnabled={!covered} state={state}>
        <TextSizeChooser />
      </HomeDrawer>
    </div>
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
      <div className={`home-tile-row home-tile-row-${rowNumber}`} data-testid={`tile-row-${rowNumber}`}>
        {row.map((tile, cell) =>
          tile ? (
            <button key={tile.eventName} type="button" className="home-tile" data-testid={`tile-${tile.eventName}`} onClick={() => onTap(tile)}>
              <img src={imageUrl(tile.picture)} alt="" width={style.pictureWidthPx} height={style.pictureWidthPx} />
              <span>{tile.label}</span>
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
