import { IonContent, IonPage } from '@ionic/react';
import type { ReactElement } from 'react';
import { AppBar } from '@/include/app_bar';
import { BannerAdWidget } from '@/include/banner_ad_widget';
import { useStateClass } from '@/include/use_state_class';
import { getPlatform } from '@/platform';
import type { ScreenProps } from '@/routes';
import { AARTI_ASSET_DIR, aartiCatalogue } from './aarti_data';
import { AartiPageState, aartiRows } from './aarti_page_state';
import './aarti.css';

/** One tile: the icon, 64 wide, and the title in bold on one line below it. */
export function artiBox(title: string, index: number, icon: string, onTap: (title: string, index: number) => void): ReactElement {
  return (
    <button key={index} type="button" className="aarti-tile" data-testid={`aarti-tile-${index}`} onClick={() => onTap(title, index)}>
      <img src={getPlatform().assets.imageUrl(AARTI_ASSET_DIR + icon)} alt="" width={64} />
      <span className="aarti-tile-title">{title}</span>
    </button>
  );
}

/** The aarti list: a large banner, six rows of three tiles, a medium rectangle. */
export function AartiPage({ app }: ScreenProps<'AartiPage'>): ReactElement {
  const [, state] = useStateClass(() => new AartiPageState(app));
  const onTap = (title: string, index: number) => state.openAarti(title, index);
  return (
    <IonPage data-testid="aarti-page">
      <AppBar title="आरती" />
      <IonContent>
        <div style={{ marginTop: 8, paddingBottom: 8 }}>
          <BannerAdWidget width={320} height={100} />
          {aartiRows().map((row) => (
            <div className="aarti-grid-row" key={row[0]}>
              {row.map((i) => artiBox(aartiCatalogue[i].title, i, aartiCatalogue[i].icon, onTap))}
            </div>
          ))}
          <BannerAdWidget width={300} height={250} />
        </div>
      </IonContent>
    </IonPage>
  );
}
