import { IonContent, IonPage } from '@ionic/react';
import { useState, type ReactElement } from 'react';
import { AppBar } from '@/include/app_bar';
import { BannerAdWidget } from '@/include/banner_ad_widget';
import { useStateClass } from '@/include/use_state_class';
import { MonthTabs, YearMenu } from '@/include/year_menu';
import { getPlatform } from '@/platform';
import { DayBox } from './day_box';
import { FestivalPageState, type FestivalPageSnapshot } from './festival_page_state';
import type { FestivalRow } from './festival_rows';
import './almanac.css';

/** `festivalWidget`: the scrolling list of one month tab; rows only for days with a festival. */
function festivalWidget(rows: readonly FestivalRow[]): ReactElement {
  return (
    <div data-testid="festival-list">
      {rows.map((row) => (
        <div key={row.position}>
          {row.bannerAbove ? <BannerAdWidget width={320} height={100} /> : null}
          <div className="almanac-card" data-testid="festival-row" style={{ display: 'flex', alignItems: 'flex-start', gap: 8, padding: 8 }}>
            <DayBox day={row.day} weekdayName={row.weekdayName} isSunday={row.isSunday} />
            <div data-testid="festival-text" style={{ flex: 1, fontSize: '1rem', textAlign: 'left', overflowWrap: 'anywhere' }}>
              {row.festival}
            </div>
          </div>
        </div>
      ))}
    </div>
  );
}

/** The festival screen: the festivals of each month of the chosen year. */
export function FestivalPage(): ReactElement {
  const { assets, clock } = getPlatform();
  const [snapshot, state] = useStateClass<FestivalPageSnapshot, FestivalPageState>(
    () => new FestivalPageState(assets, clock),
    (s) => void s.loadFestivalList(),
  );
  const [tab, setTab] = useState(snapshot.initialMonthIndex);
  return (
    <IonPage data-testid="festival-page">
      <AppBar title={`त्यौहार - ${snapshot.selectedYear}`} actions={<YearMenu selected={snapshot.selectedYear} years={snapshot.years} onSelect={(y) => void state.selectYear(y)} />}>
        <MonthTabs index={tab} onSelect={setTab} />
      </AppBar>
      <IonContent>{festivalWidget(snapshot.months[tab] ?? [])}</IonContent>
    </IonPage>
  );
}
