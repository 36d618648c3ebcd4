import { IonContent, IonPage } from '@ionic/react';
import type { ReactElement } from 'react';
import { AppBar } from '@/include/app_bar';
import { BannerAdWidget } from '@/include/banner_ad_widget';
import { mantraEntries } from './mantra_list';

/** A Material card: white, rounded, lifted by a soft shadow. */
const MANTRA_CARD_STYLE = {
  margin: '6px 8px',
  background: '#fff',
  borderRadius: 4,
  boxShadow: '0 3px 1px -2px rgba(0,0,0,.2), 0 2px 2px 0 rgba(0,0,0,.14), 0 1px 5px 0 rgba(0,0,0,.12)',
} as const;

/** One card: the title as a red heading, the mantra centred in a slightly larger font. */
export function mantraView(title: string, text: string, key?: number): ReactElement {
  return (
    <div key={key} data-testid="mantra-card" style={MANTRA_CARD_STYLE}>
      <div style={{ textAlign: 'center', padding: 16 }}>
        <h2 data-testid="mantra-title" style={{ color: 'var(--ion-color-primary, #f44336)', fontWeight: 700, fontSize: '1.0625rem', margin: '0 0 6px' }}>
          {title}
        </h2>
        <div data-testid="mantra-text" style={{ fontSize: '1.1875rem', lineHeight: 1.6, color: '#212121', whiteSpace: 'pre-line' }}>
          {text}
        </div>
      </div>
    </div>
  );
}

/** The mantra list: 62 entries, all built when the screen opens; nothing reacts to taps. */
export function MantraPage(): ReactElement {
  return (
    <IonPage data-testid="mantra-page">
      <AppBar title="मंत्र" />
      <IonContent>
        <div data-testid="mantra-list" style={{ padding: '4px 0 12px' }}>
          {mantraEntries().map((entry, i) =>
            entry.kind === 'banner' ? (
              <div key={i} data-testid="mantra-entry" data-kind="banner" style={{ margin: '6px 0' }}>
                <BannerAdWidget width={320} height={100} />
              </div>
            ) : (
              <div key={i} data-testid="mantra-entry" data-kind="mantra">
                {mantraView(entry.title, entry.text)}
              </div>
            ),
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}
