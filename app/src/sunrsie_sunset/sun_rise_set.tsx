import { IonContent, IonIcon, IonPage, IonSpinner } from '@ionic/react';
import { business, location } from 'ionicons/icons';
import type { ReactElement } from 'react';
import { AppBar } from '@/include/app_bar';
import { BannerAdWidget } from '@/include/banner_ad_widget';
import { useSnapshot, useStateClass } from '@/include/use_state_class';
import { getPlatform } from '@/platform';
import type { ScreenProps } from '@/routes';
import { settings } from '@/settings';
import { CityDialog } from './city_dialog';
import { SunRiseSetState, type DayCard, type SunRiseSetSnapshot } from './sun_rise_set_state';
import './sun_rise_set.css';

/** Sunrise and sunset for the current city: today's panel and thirty day cards. */
export function SunRiseSet({ app }: ScreenProps<'SunRiseSet'>): ReactElement {
  const [s, state] = useStateClass<SunRiseSetSnapshot, SunRiseSetState>(
    () => {
      const { clock, http, geolocation } = getPlatform();
      return new SunRiseSetState({ clock, http, geolocation, geocodingHost: settings.geocodingHost, geocodingApiKey: settings.geocodingApiKey, location: app.location });
    },
    (st) => void st.loadPrefData(),
  );
  const layout = useSnapshot(app.layout);
  const img = (path: string) => getPlatform().assets.imageUrl(path);

  return (
    <IonPage>
      <AppBar title="सूर्योदय/सूर्यास्त" />
      <IonContent scrollY={false}>
        {s.loading || !s.panel ? (
          <div className="sun-loading">
            <IonSpinner data-testid="sun-loading" />
          </div>
        ) : (
          <div className="sun-column" style={{ paddingBottom: layout.bottomMargin }}>
            <div className="sun-city-bar">
              <IonIcon icon={business} aria-hidden="true" />
              <span className="sun-city-name" data-testid="city-name">
                {s.cityName}
              </span>
              <button type="button" className="sun-change" data-testid="change-city" onClick={() => state.showChangeCityBox()}>
                Change <IonIcon icon={location} aria-hidden="true" />
              </button>
            </div>
            {s.locating || s.locationMessage ? (
              <div className="sun-location-line" role="status" data-testid="location-message">
                {s.locating ? 'आपका स्थान खोजा जा रहा है…' : s.locationMessage}
              </div>
            ) : null}

            <div className="sun-panel" data-testid="sun-panel">
              <div className="sun-panel-side">
                <img src={img('assets/sunrise.png')} alt="" width={40} height={40} />
                <div className="sun-label">सूर्योदय</div>
                <div className="sun-time" data-testid="panel-sunrise">
                  {s.panel.sunriseText}
                </div>
              </div>
              <div className="sun-panel-middle">
                <div className="sun-date" data-testid="panel-date">
                  {s.panel.dateText}
                </div>
                <div className="sun-label">दिन की लम्बाई</div>
                <img src={img('assets/line.png')} alt="" className="sun-line" />
                <div className="sun-time" data-testid="panel-day-length">
                  {s.panel.dayLengthText}
                </div>
              </div>
              <div className="sun-panel-side">
                <img src={img('assets/sunset.png')} alt="" width={40} height={40} />
                <div className="sun-label">सूर्यास्त</div>
                <div className="sun-time" data-testid="panel-sunset">
                  {s.panel.sunsetText}
                </div>
              </div>
            </div>

            <div className="sun-list" data-testid="sun-list">
              {state.showSunDate().map((item) =>
                item.kind === 'banner' ? (
                  <div className="sun-banner" key={item.key}>
                    <BannerAdWidget width={item.width} height={item.height} />
                  </div>
                ) : (
                  <SunDayCard key={item.key} card={item.card} img={img} onTap={() => state.loadDisplayData1(item.card.tapInstant, item.card.number)} />
                ),
              )}
            </div>
          </div>
        )}
        <CityDialog
          isOpen={s.cityDialogOpen}
          initialText={s.cityController}
          onSubmit={(text) => void state.submitCity(text)}
          onUseMyLocation={() => void state.useMyLocation()}
          onDismiss={() => state.closeChangeCityBox()}
        />
      </IonContent>
    </IonPage>
  );
}

function SunDayCard({ card, img, onTap }: { card: DayCard; img: (path: string) => string; onTap: () => void }): ReactElement {
  return (
    <button
      type="button"
      className={card.selected ? 'sun-card sun-card-selected' : 'sun-card'}
      data-testid={`day-card-${card.number}`}
      data-selected={card.selected ? 'true' : 'false'}
      onClick={onTap}
    >
      <div className="sun-card-date">
        <div className="sun-card-day" data-testid="card-day">
          {card.dayText}
        </div>
        <div className="sun-card-month" data-testid="card-month">
          {card.monthYearText}
        </div>
      </div>
      <div className="sun-divider" />
      <div className="sun-card-time">
        <img src={img('assets/sunrise.png')} alt="" width={28} height={28} />
        <span data-testid="card-sunrise">{card.sunriseText}</span>
      </div>
      <div className="sun-divider" />
      <div className="sun-card-time">
        <img src={img('assets/sunset.png')} alt="" width={28} height={28} />
        <span data-testid="card-sunset">{card.sunsetText}</span>
      </div>
    </button>
  );
}
