import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { useState, type ReactElement } from 'react';
import { AppBar } from '@/include/app_bar';
import { BannerAdWidget } from '@/include/banner_ad_widget';
import { useStateClass } from '@/include/use_state_class';
import { MonthTabs, YearMenu } from '@/include/year_menu';
import { DayBox } from '@/festival/day_box';
import { getPlatform } from '@/platform';
import { VivahMuhuratState, type VivahMuhuratSnapshot } from './vivah_muhurat_state';
import { NO_VIVAH_MUHURAT_TEXT, type VivahMonth } from './vivah_rows';
import '@/festival/almanac.css';

/** `viewVivahMuhurat`: one month's cards and the banner after the last, or the no-dates text. */
function viewVivahMuhurat(month: VivahMonth): ReactElement | null {
  if (month.kind === 'missing') return null;
  if (month.kind === 'empty') {
    return (
      <div className="almanac-centre" data-testid="vivah-empty" style={{ whiteSpace: 'pre-wrap' }}>
        {NO_VIVAH_MUHURAT_TEXT}
      </div>
    );
  }
  return (
    <div data-testid="vivah-list">
      {month.rows.map((row, i) => (
        <div key={i} className="almanac-card" data-testid="vivah-row" style={{ display: 'flex', alignItems: 'flex-start', padding: 8 }}>
          <DayBox day={row.day} weekdayName={row.weekdayName} isSunday={row.isSunday} />
          <div data-testid="vivah-texts" style={{ flex: 1, padding: '1px 8px', display: 'flex', flexWrap: 'wrap' }}>
            {row.texts.map((text, k) => (
              <span key={k} style={{ whiteSpace: 'pre-wrap' }}>
                {text}
              </span>
            ))}
          </div>
        </div>
      ))}
      <BannerAdWidget width={300} height={250} />
    </div>
  );
}

/** The wedding-date screen: the auspicious wedding dates of each month of the chosen year. */
export function VivahMuhurat(): ReactElement {
  const { assets, clock } = getPlatform();
  const [snapshot, state] = useStateClass<VivahMuhuratSnapshot, VivahMuhuratState>(
    () => new VivahMuhuratState(assets, clock),
    (s) => void s.loadVivahMuhuratList(),
  );
  const [tab, setTab] = useState(snapshot.initialMonthIndex);
  return (
    <IonPage data-testid="vivah-page">
      <AppBar
        title={`विवाह मुहूर्त - ${snapshot.selectedYear}`}
        actions={<YearMenu selected={snapshot.selectedYear} years={snapshot.years} onSelect={(y) => void state.selectYear(y)} />}
      >
        <MonthTabs index={tab} onSelect={setTab} />
      </AppBar>
      <IonContent>
        {snapshot.loaded ? (
          viewVivahMuhurat(snapshot.months[tab])
        ) : (
          <div className="almanac-centre">
            <IonSpinner data-testid="loading" />
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
