import { IonContent, IonIcon, IonPage, IonSpinner } from '@ionic/react';
import { IonFooter } from '@/include/ionic_lazy';
import { pause, play } from 'ionicons/icons';
import type { ReactElement } from 'react';
import { AppBar } from '@/include/app_bar';
import { BannerAdWidget } from '@/include/banner_ad_widget';
import { useStateClass } from '@/include/use_state_class';
import { getPlatform } from '@/platform';
import type { ScreenProps } from '@/routes';
import { musicList, showAartiText } from './aarti_data';
import { AartiSinlePageState, durationToString, type AartiSinlePageSnapshot } from './aarti_single_page_state';
import './aarti.css';

const RED = 'var(--ion-color-primary, #f44336)';
const GREY = '#9e9e9e';
const DARK_GREY = '#424242';

/** A circular arrow with "10" inside: back (counter-clockwise) or forward. */
function JumpIcon({ forward, color }: { forward: boolean; color: string }): ReactElement {
  return (
    <svg viewBox="0 0 24 24" width="34" height="34" aria-hidden="true" style={{ transform: forward ? 'scaleX(-1)' : undefined }}>
      <path fill={color} d="M12 5V1L7 6l5 5V7c3.31 0 6 2.69 6 6s-2.69 6-6 6-6-2.69-6-6H4c0 4.42 3.58 8 8 8s8-3.58 8-8-3.58-8-8-8z" />
      <text
        x="12"
        y="16.2"
        fontSize="7"
        textAnchor="middle"
        fill={color}
        fontFamily="sans-serif"
        fontWeight="700"
        style={{ transform: forward ? 'scaleX(-1)' : undefined, transformOrigin: '12px 12px' }}
      >
        10
      </text>
    </svg>
  );
}

/** One aarti: banner and lyrics above, the player bar below. */
export function AartiSinlePage({ aartiName, aartiIndex, app }: ScreenProps<'AartiSinlePage'>): ReactElement {
  const [s, state] = useStateClass<AartiSinlePageSnapshot, AartiSinlePageState>(
    () => {
      const { files, audio } = getPlatform();
      return new AartiSinlePageState(aartiIndex, { files, player: audio(), musicList, layout: app.layout });
    },
    (st) => st.open(),
  );
  const jumpColor = s.audioPlaying ? RED : GREY;
  return (
    <IonPage data-testid="aarti-single-page">
      <AppBar title={`${aartiName} की आरती`} />
      <IonContent scrollY={false}>{showAartiText(aartiIndex)}</IonContent>
      <IonFooter className="aarti-footer">
        <BannerAdWidget width={320} height={50} />
        <div className="aarti-controls">
          <span className="aarti-time" data-testid="position-label">
            {durationToString(s.currentPosition)}
          </span>
          <button type="button" className="aarti-jump" aria-label="Back 10 seconds" data-testid="jump-back" onClick={() => state.jumpBack()}>
            <JumpIcon forward={false} color={jumpColor} />
          </button>
          {s.downloading ? (
            <span className="aarti-centre">
              <IonSpinner name="crescent" data-testid="download-spinner" style={{ width: 28, height: 28, color: RED }} />
            </span>
          ) : (
            <button
              type="button"
              className="aarti-centre aarti-play"
              aria-label={s.audioPlaying ? 'Pause' : 'Play'}
              data-testid="play-pause"
              data-playing={s.audioPlaying ? 'true' : 'false'}
              style={{ color: s.audioPlaying ? DARK_GREY : RED }}
              onClick={() => state.playPause()}
            >
              <IonIcon icon={s.audioPlaying ? pause : play} />
            </button>
          )}
          <button type="button" className="aarti-jump" aria-label="Forward 10 seconds" data-testid="jump-forward" onClick={() => state.jumpForward()}>
            <JumpIcon forward color={jumpColor} />
          </button>
          <span className="aarti-time" data-testid="length-label">
            {durationToString(s.totalDuration)}
          </span>
        </div>
      </IonFooter>
    </IonPage>
  );
}
