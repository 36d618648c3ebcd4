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
import { StartFailure } from '@/main/start_failure';
import { runStartUp, StartUp } from '@/main/start_up';
import { getPlatform } from '@/platform';
import { registerServiceWorker } from '@/sw_register';
import { removeAppShell } from '@/app_shell';
import { wireHardwareBack } from '@/platform/nav/hardware_back';

// Step 1: the toolkit is ready before any platform service is called.
setupIonicReact({ mode: 'md', hardwareBackButton: true, swipeBackEnabled: false });
const root = createRoot(document.getElementById('root')!);
registerServiceWorker();
wireHardwareBack(getPlatform().stack);

// Steps 2 to 4, then the root (step 5), or the could-not-start screen.
void runStartUp(new StartUp(getPlatform()), {
  showApp: () => {
    root.render(
      <IonApp>
        <MyApp />
      </IonApp>,
    );
    removeAppShell();
  },
  showFailure: (retry) => {
    root.render(<StartFailure onRetry={retry} />);
    removeAppShell(true);
  },
});
