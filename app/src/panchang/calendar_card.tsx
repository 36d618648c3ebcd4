import { IonSpinner } from '@ionic/react';
import { useEffect, useState, type ReactElement } from 'react';
import { useStateClass } from '@/include/use_state_class';
import { BannerAdWidget } from '@/include/banner_ad_widget';
import { log } from '@/logger';
import { getPlatform } from '@/platform';
import { getImageByYear, type MonthModel, type PageSource } from './month_model';
import { networkImageCache } from './network_image';
import { NetworkPageState, type NetworkPageSnapshot } from './network_page_state';
import { PANCHANG_PAGES } from './page_table';
import { PAGE_BACKGROUND, ZoomableImage } from './zoomable_image';

/** Colour of the broken-image symbol. */
const BROKEN_COLOR = '#9E9E9E';
/** Diameter of the progress circle, in pixels. */
const PROGRESS_SIZE_PX = 36;

/** The grey broken-image symbol on the page background. */
function BrokenImage(): ReactElement {
  return (
    <div data-testid="panchang-broken" style={{ flex: 1, minHeight: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', background: PAGE_BACKGROUND }}>
      <svg width="48" height="48" viewBox="0 0 24 24" aria-hidden="true">
        <path fill={BROKEN_COLOR} d="M3 3h18v8.6l-3-3-4 4-4-4-4 4-3-3V3zm0 10.4l3 3 4-4 4 4 4-4 3 3V21H3v-7.6zM5 5v3.2l1 1 4-4 .2.2H5zm14 0h-6.4l1.4 1.4 2-2 3 3V5z" />
      </svg>
    </div>
  );
}

/** The small progress circle in the centre, with the fraction when the page's size is known. */
function Progress({ fraction }: { fraction: number | null }): ReactElement {
  const r = 15;
  const circumference = 2 * Math.PI * r;
  return (
    <div
      data-testid="panchang-progress"
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={fraction === null ? undefined : Math.round(fraction * 100)}
      style={{ flex: 1, minHeight: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', background: PAGE_BACKGROUND }}
    >
      {fraction === null ? (
        <IonSpinner name="circular" />
      ) : (
        <svg width={PROGRESS_SIZE_PX} height={PROGRESS_SIZE_PX} viewBox="0 0 36 36">
          <circle cx="18" cy="18" r={r} fill="none" stroke="rgba(0,0,0,0.12)" strokeWidth="3" />
          <circle
            cx="18"
            cy="18"
            r={r}
            fill="none"
            stroke="var(--ion-color-primary)"
            strokeWidth="3"
            strokeDasharray={`${circumference * fraction} ${circumference}`}
            transform="rotate(-90 18 18)"
          />
        </svg>
      )}
    </div>
  );
}

/** A page fetched from the file store: progress while it loads, the broken symbol if it fails. */
function NetworkPage({ url, alt }: { url: string; alt: string }): ReactElement {
  const [page, state] = useStateClass<NetworkPageSnapshot, NetworkPageState>(
    () => new NetworkPageState(url, networkImageCache),
    (s) => void s.load(),
  );
  if (page.status === 'failed') return <BrokenImage />;
  if (page.src === null) return <Progress fraction={page.fraction} />;
  return <ZoomableImage src={page.src} alt={alt} onError={() => state.pageBroken()} />;
}

/** A packaged page: shown from the asset store, the broken symbol when it is missing. */
function PackagedPage({ path, alt }: { path: string; alt: string }): ReactElement {
  const [failed, setFailed] = useState(false);
  if (failed) return <BrokenImage />;
  return (
    <ZoomableImage
      src={getPlatform().assets.imageUrl(path)}
      alt={alt}
      onError={() => {
        log.error('panchang', 'packaged page missing', { path });
        setFailed(true);
      }}
    />
  );
}

function PageView({ source, alt }: { source: PageSource; alt: string }): ReactElement {
  useEffect(() => {
    if (source.kind === 'none') log.error('panchang', 'no page link for this month', { alt });
  }, [source.kind, alt]);
  if (source.kind === 'packaged') return <PackagedPage path={source.path} alt={alt} />;
  if (source.kind === 'network') return <NetworkPage url={source.url} alt={alt} />;
  return <BrokenImage />;
}

/** `CalendarCard`: one month's page, inset by 5, above a 320 × 50 banner. */
export function CalendarCard({ model, selectionYear }: { model: MonthModel; selectionYear: string }): ReactElement {
  const source = getImageByYear(model, selectionYear, PANCHANG_PAGES);
  const key = `${selectionYear}/${model.month}`;
  return (
    <div data-testid="calendar-card" data-page={key} style={{ height: '100%', boxSizing: 'border-box', padding: 5, display: 'flex', flexDirection: 'column' }}>
      <PageView key={key} source={source} alt={`${model.label} ${selectionYear}`} />
      <BannerAdWidget width={320} height={50} />
    </div>
  );
}
