import { IonIcon, IonSpinner } from '@ionic/react';
import { alertCircleOutline, imageOutline } from 'ionicons/icons';
import { useState, type CSSProperties, type ReactElement } from 'react';

type Phase = 'loading' | 'loaded' | 'failed';

/**
 * A picture from the network: a small spinner while it loads, an error icon when it cannot be
 * loaded, cropped to fill its box. The browser's cache (and the app's service worker) keep it.
 */
export function NetImage({
  src,
  alt = '',
  className,
  style,
  fit = 'cover',
  priority = false,
}: {
  src: string | null;
  alt?: string;
  className?: string;
  style?: CSSProperties;
  fit?: 'cover' | 'contain';
  /** A picture the first screen shows at once (the slider): fetched early and first. */
  priority?: boolean;
}): ReactElement {
  const [state, setState] = useState<{ src: string | null; phase: Phase }>({ src, phase: src ? 'loading' : 'failed' });
  // A new address starts over (rows are reused as the list changes).
  const phase: Phase = state.src === src ? state.phase : src ? 'loading' : 'failed';
  if (state.src !== src) setState({ src, phase });
  return (
    <div className={`net-image ${className ?? ''}`} style={style} data-phase={phase}>
      {src ? (
        <img
          src={src}
          alt={alt}
          loading={priority ? 'eager' : 'lazy'}
          fetchPriority={priority ? 'high' : 'auto'}
          decoding="async"
          style={{ objectFit: fit, visibility: phase === 'loaded' ? 'visible' : 'hidden' }}
          onLoad={() => setState({ src, phase: 'loaded' })}
          onError={() => setState({ src, phase: 'failed' })}
        />
      ) : null}
      {phase === 'loading' ? <IonSpinner name="crescent" className="net-image-status" /> : null}
      {phase === 'failed' ? <IonIcon icon={src ? alertCircleOutline : imageOutline} className="net-image-status net-image-error" aria-label="Picture not available" /> : null}
    </div>
  );
}
