import { setupIonicReact, IonApp } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@ionic/react/css/flex-utils.css';
import '@ionic/react/css/text-alignment.css';
import '@fontsource/noto-sans-devanagari/400.css';
import '@fontsource/noto-sans-devanagari/700.css';
import './theme.css';
import { MyApp } from '@/main/my_app';

// Start-up: the toolkit is made ready, then the root is shown. (The service start-up order is
// filled in with the app frame.)
setupIonicReact({ mode: 'md', hardwareBackButton: true, swipeBackEnabled: false });

createRoot(document.getElementById('root')!).render(
  <IonApp>
    <MyApp />
  </IonApp>,
);
