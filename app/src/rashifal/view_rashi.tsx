import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import type { ReactElement } from 'react';
import { AppBar } from '@/include/app_bar';
import { BannerAdWidget } from '@/include/banner_ad_widget';
import { useStateClass } from '@/include/use_state_class';
import { getPlatform } from '@/platform';
import type { ScreenProps } from '@/routes';
import { RASHI_DETAIL_ROWS, ViewRashiState, detailValue, type ViewRashiSnapshot } from './view_rashi_state';
import './rashifal.css';

/** One attribute card: the label in the app's red above the value. */
export function rashiDetailBox(label: string, value: string): ReactElement {
  return (
    <div key={label} className="rashi-detail-card" data-testid="rashi-detail">
      <div className="rashi-detail-label">{label}</div>
      <div className="rashi-detail-value">{value}</div>
    </div>
  );
}

/** One sign: today's text from its daily page, then its fourteen attributes. */
export function ViewRashi({ rashiName, rashiNumber }: ScreenProps<'ViewRashi'>): ReactElement {
  const [s, state] = useStateClass<ViewRashiSnapshot, ViewRashiState>(
    () => {
      const { assets, http } = getPlatform();
      return new ViewRashiState(rashiNumber, { assets, http });
    },
    (st) => void st.loadRashiDetails(),
  );
  const record = state.record;
  return (
    <IonPage data-testid="view-rashi">
      <AppBar title={`${rashiName} राशिफल`} />
      <IonContent>
        <div className="rashi-page-list">
          {/* Both texts are the inner HTML of the cut elements, shown literally as text. */}
          <div className="rashi-title" data-testid="rashi-title">
            {s.rashiTitle}
          </div>
          {s.todayText === null ? (
            <div className="ion-text-center">
              <IonSpinner data-testid="rashi-spinner" />
            </div>
          ) : (
            <div className="rashi-today" data-testid="rashi-today">
              {s.todayText}
            </div>
          )}
          <BannerAdWidget width={300} height={250} />
          <hr className="rashi-divider" />
          {s.data.length > 0
            ? RASHI_DETAIL_ROWS.map(([left, right]) => (
                <div className="rashi-detail-row" key={left[1]}>
                  {rashiDetailBox(left[0], detailValue(record, left[1]))}
                  {rashiDetailBox(right[0], detailValue(record, right[1]))}
                </div>
              ))
            : null}
        </div>
      </IonContent>
    </IonPage>
  );
}
