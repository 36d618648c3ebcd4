import { IonButton, IonContent, IonIcon, IonPage } from '@ionic/react';
import { PanchangEngine } from '@tithika/almanac';
import { chevronBack, chevronForward, moon, shareSocialOutline, sunny } from 'ionicons/icons';
import type { ReactElement } from 'react';
import { AppBar } from '@/include/app_bar';
import { FALLBACK_CITY_NAME, FALLBACK_LAT_DEG, FALLBACK_LNG_DEG, type LocationStore } from '@/include/config';
import { useStateClass } from '@/include/use_state_class';
import { log } from '@/logger';
import { getPlatform } from '@/platform';
import type { ScreenProps } from '@/routes';
import {
  AAJ_PANCHANG_TITLE,
  AajPanchangState,
  FESTIVAL_NOTE,
  FIRST_DATE,
  LAST_DATE,
  NO_FESTIVAL_TEXT,
  checkedCity,
  type AajPanchangSnapshot,
  type ChoghadiyaRow,
  type City,
  type Row,
} from './aaj_panchang_state';
import './aaj_panchang.css';

/** One engine for the life of the process: its position table serves every day the user pages to. */
const engine = new PanchangEngine();

/**
 * The stored city (the sunrise screen's choice) through the location store, with its fallbacks;
 * a coordinate out of range also takes its fallback. When the preferences cannot be read, the
 * current location stands.
 */
async function storedCity(location: LocationStore): Promise<City> {
  try {
    await location.loadStored();
  } catch (error) {
    log.error('panchang', 'stored location not readable', { error: String(error) });
  }
  return checkedCity(location.snapshot, { cityName: FALLBACK_CITY_NAME, lat: FALLBACK_LAT_DEG, lng: FALLBACK_LNG_DEG });
}

function rows(list: Row[], testId: string): ReactElement {
  return (
    <table className="aaj-table" data-testid={testId}>
      <tbody>
        {list.map((r) => (
          <tr key={r.key} data-testid={`aaj-${r.key}`}>
            <th>{r.label}</th>
            <td data-testid={`aaj-${r.key}-value`}>{r.value}</td>
          </tr>
        ))}
      </tbody>
    </table>
  );
}

function choghadiya(list: ChoghadiyaRow[], testId: string): ReactElement {
  if (list.length === 0) return <div className="aaj-missing">--</div>;
  return (
    <table className="aaj-table aaj-cho" data-testid={testId}>
      <tbody>
        {list.map((r, i) => (
          <tr key={i} className={`aaj-cho-${r.kind}${r.current ? ' aaj-current' : ''}`} data-testid="aaj-cho-row" data-current={r.current ? 'true' : undefined}>
            <th>{r.name}</th>
            <td>{r.time}</td>
          </tr>
        ))}
      </tbody>
    </table>
  );
}

function heading(text: string, icon?: string): ReactElement {
  return (
    <h2 className="aaj-heading">
      {icon ? <IonIcon icon={icon} aria-hidden="true" /> : null}
      {text}
    </h2>
  );
}

function DayChooser({ snapshot, state }: { snapshot: AajPanchangSnapshot; state: AajPanchangState }): ReactElement {
  return (
    <div className="aaj-day-row">
      <IonButton fill="clear" aria-label="पिछला दिन" data-testid="aaj-previous" disabled={!snapshot.canGoBack} onClick={() => state.previousDay()}>
        <IonIcon slot="icon-only" icon={chevronBack} />
      </IonButton>
      <label className="aaj-date">
        <span data-testid="aaj-date-line">{snapshot.dateLine}</span>
        <input
          type="date"
          data-testid="aaj-date-input"
          aria-label="तारीख चुनें"
          min={FIRST_DATE}
          max={LAST_DATE}
          value={snapshot.date}
          onChange={(e) => state.chooseDate(e.currentTarget.value)}
        />
      </label>
      <IonButton fill="clear" aria-label="अगला दिन" data-testid="aaj-next" disabled={!snapshot.canGoForward} onClick={() => state.nextDay()}>
        <IonIcon slot="icon-only" icon={chevronForward} />
      </IonButton>
    </div>
  );
}

/** "आज का पंचांग": the day's panchang of the stored city, any day from 1900 to 2100. */
export function AajPanchang({ date, app }: ScreenProps<'AajPanchang'>): ReactElement {
  const platform = getPlatform();
  const [snapshot, state] = useStateClass<AajPanchangSnapshot, AajPanchangState>(
    () =>
      new AajPanchangState(
        {
          clock: platform.clock,
          assets: platform.assets,
          share: platform.share,
          city: () => storedCity(app.location),
          engine,
          timing: typeof performance === 'undefined' ? undefined : performance,
        },
        date,
      ),
    (s) => void s.load(),
  );
  return (
    <IonPage data-testid="aaj-panchang">
      <AppBar
        title={AAJ_PANCHANG_TITLE}
        actions={
          <IonButton aria-label="शेयर करें" data-testid="aaj-share" disabled={!snapshot.loaded || snapshot.failed} onClick={() => void state.share()}>
            <IonIcon slot="icon-only" icon={shareSocialOutline} />
          </IonButton>
        }
      />
      <IonContent>
        <div className="aaj-page" data-testid="aaj-content" data-loaded={snapshot.loaded ? 'true' : 'false'} data-date={snapshot.date}>
          <DayChooser snapshot={snapshot} state={state} />
          <div className="aaj-city" data-testid="aaj-city">
            {snapshot.cityName}
          </div>
          {snapshot.failed ? (
            <div className="aaj-missing" data-testid="aaj-failed">
              इस दिन का पंचांग नहीं बन सका।
            </div>
          ) : snapshot.loaded ? (
            <>
              {rows(snapshot.sun, 'aaj-sun')}
              {heading('पंचांग')}
              {rows(snapshot.elements, 'aaj-elements')}
              {rows(snapshot.calendar, 'aaj-calendar')}
              {heading('शुभ-अशुभ समय')}
              {rows(snapshot.periods, 'aaj-periods')}
              {heading('दिन का चौघड़िया', sunny)}
              {choghadiya(snapshot.dayChoghadiya, 'aaj-day-choghadiya')}
              {heading('रात का चौघड़िया', moon)}
              {choghadiya(snapshot.nightChoghadiya, 'aaj-night-choghadiya')}
              {heading('त्यौहार')}
              <div className="aaj-festivals" data-testid="aaj-festivals">
                {snapshot.festivals === null ? '--' : snapshot.festivals === '-' ? NO_FESTIVAL_TEXT : snapshot.festivals}
              </div>
              <div className="aaj-note">{FESTIVAL_NOTE}</div>
            </>
          ) : null}
        </div>
      </IonContent>
    </IonPage>
  );
}
