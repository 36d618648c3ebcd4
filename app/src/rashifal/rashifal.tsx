import { IonContent, IonPage } from '@ionic/react';
import type { ReactElement } from 'react';
import { AppBar } from '@/include/app_bar';
import { BannerAdWidget } from '@/include/banner_ad_widget';
import { useStateClass } from '@/include/use_state_class';
import { getPlatform } from '@/platform';
import type { ScreenProps } from '@/routes';
import { RASHI_NAMES, RashifalPageState, rashiIconPath, rashiRows, rashifalTitle } from './rashifal_state';
import './rashifal.css';

/** One sign tile: its picture, 100 wide, with the name below, on a white tile. */
export function rashiIcon(rashiName: string, rashiNumber: number, onTap: (name: string, n: number) => void): ReactElement {
  return (
    <button key={rashiNumber} type="button" className="rashi-tile" data-testid={`rashi-tile-${rashiNumber}`} onClick={() => onTap(rashiName, rashiNumber)}>
      <img src={getPlatform().assets.imageUrl(rashiIconPath(rashiNumber))} alt="" width={100} />
      <span className="rashi-tile-name">{rashiName}</span>
    </button>
  );
}

/** The twelve signs in three rows of four, then a medium rectangle. */
export function RashifalPage({ app }: ScreenProps<'RashifalPage'>): ReactElement {
  const [, state] = useStateClass(() => new RashifalPageState(app));
  const onTap = (name: string, n: number) => state.openRashi(name, n);
  return (
    <IonPage data-testid="rashifal-page">
      <AppBar title={rashifalTitle(getPlatform().clock.now())} />
      <IonContent>
        <div className="rashi-list">
          {rashiRows().map((row) => (
            <div className="rashi-row" key={row[0]}>
              {row.map((n) => rashiIcon(RASHI_NAMES[n - 1], n, onTap))}
            </div>
          ))}
          <BannerAdWidget width={300} height={250} />
        </div>
      </IonContent>
    </IonPage>
  );
}
