import { IonContent, IonPage } from '@ionic/react';
import { useState, type ReactElement } from 'react';
import { AppBar } from '@/include/app_bar';
import { useStateClass } from '@/include/use_state_class';
import { MonthTabs, YearMenu } from '@/include/year_menu';
import { getPlatform } from '@/platform';
import { CalendarCard } from './calendar_card';
import { MONTH_MODELS } from './month_model';
import { PanchagState, type PanchagSnapshot } from './panchag_state';
import { PANCHANG_PAGES } from './page_table';
import '@/festival/almanac.css';

/** The panchang screen: the scanned page of each month of the chosen year. */
export function Panchag(): ReactElement {
  const { clock } = getPlatform();
  const [snapshot, state] = useStateClass<PanchagSnapshot, PanchagState>(() => new PanchagState(clock, PANCHANG_PAGES));
  const [tab, setTab] = useState(snapshot.initialMonthIndex);
  return (
    <IonPage data-testid="panchag-page">
      <AppBar title={`पंचांग - ${snapshot.selectionYear}`} actions={<YearMenu selected={snapshot.selectionYear} years={snapshot.years} onSelect={(y) => state.selectYear(y)} />}>
        <MonthTabs index={tab} onSelect={setTab} />
      </AppBar>
      <IonContent scrollY={false}>
        <CalendarCard model={MONTH_MODELS[tab]} selectionYear={snapshot.selectionYear} />
      </IonContent>
    </IonPage>
  );
}
