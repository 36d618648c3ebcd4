import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { useState, type ReactElement } from 'react';
import { AppBar } from '@/include/app_bar';
import { BannerAdWidget } from '@/include/banner_ad_widget';
import { useStateClass } from '@/include/use_state_class';
import { TabRow, YearMenu } from '@/include/year_menu';
import { getPlatform } from '@/platform';
import { AmwashyaPurimaPageState, type AmwashyaPurimaSnapshot } from './amwashya_purima_page_state';
import { MOON_KIND_TEXT, type MoonKind, type PurimaRow } from './purima_rows';
import '@/festival/almanac.css';

/** The two tabs, new moon first. */
const KINDS: readonly MoonKind[] = ['amavshaya', 'purima'];
/** The full-moon tab is selected at opening. */
const OPENING_TAB = 1;
/** New-moon cards are grey (0xFFC3C1C0); full-moon cards keep the card colour. */
const NEW_MOON_CARD_COLOR = '#C3C1C0';

function moonList(kind: MoonKind, rows: readonly PurimaRow[]): ReactElement {
  return (
    <div data-testid={`${kind}-list`} style={{ marginBottom: 5 }}>
      {rows.map((row, i) => (
        <div key={i}>
          {row.bannerAbove ? <BannerAdWidget width={320} height={100} /> : null}
          <div
            className="almanac-card"
            data-testid="moon-row"
            style={{ display: 'flex', alignItems: 'baseline', padding: 8, background: kind === 'amavshaya' ? NEW_MOON_CARD_COLOR : undefined }}
          >
            <span style={{ fontSize: '1.125rem', whiteSpace: 'pre' }}>{row.dateText}</span>
            <span style={{ whiteSpace: 'pre' }}>{row.weekdayText}</span>
            <span style={{ flex: 1 }}>{row.hindiMonthText}</span>
            <span style={{ flex: 1, textAlign: 'right', fontSize: '0.9375rem' }}>{row.kindText}</span>
          </div>
          {row.bannerBelow ? <BannerAdWidget width={300} height={250} /> : null}
        </div>
      ))}
    </div>
  );
}

/** The new-moon/full-moon screen: the year's new moons and full moons in two tabs. */
export function AmwashyaPurimaPage(): ReactElement {
  const { assets, clock } = getPlatform();
  const [snapshot, state] = useStateClass<AmwashyaPurimaSnapshot, AmwashyaPurimaPageState>(
    () => new AmwashyaPurimaPageState(assets, clock),
    (s) => void s.loadPurimaList(),
  );
  const [tab, setTab] = useState(OPENING_TAB);
  const kind = KINDS[tab];
  return (
    <IonPage data-testid="purima-page">
      <AppBar title="अमावस्या/पूर्णिमा" actions={<YearMenu selected={snapshot.selectedYear} years={snapshot.years} onSelect={(y) => void state.selectYear(y)} />}>
        <TabRow labels={KINDS.map((k) => MOON_KIND_TEXT[k])} index={tab} onSelect={setTab} scrollable={false} />
      </AppBar>
      <IonContent>
        {snapshot.lists ? (
          moonList(kind, snapshot.lists[kind])
        ) : (
          <div className="almanac-centre">
            <IonSpinner data-testid="loading" />
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
