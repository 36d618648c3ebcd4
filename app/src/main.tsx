import { createRoot } from 'react-dom/client';
// The toolkit's style sheets come with the page (a few kB), not with its code, so that a screen
// opened while the network drops finds them and nothing on the home screen is restyled later.
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@ionic/react/css/flex-utils.css';
import '@ionic/react/css/text-alignment.css';
import '@/platform/nav/app_nav.css';
import './fonts.css';
import './theme.css';
import { MyApp } from '@/main/my_app';
import { StartFailure } from '@/main/start_failure';
import { runStartUp, StartUp } from '@/main/start_up';
import { getPlatform } from '@/platform';
import { registerServiceWorker } from '@/sw_register';
import { removeAppShell, whenHomeComplete } from '@/app_shell';
import { wireHardwareBack } from '@/platform/nav/hardware_back';
import { applyStoredTextSize } from '@/text_size/text_size';

// The home screen is drawn with plain elements and the toolkit (Ionic) is fetched only for the
// screens above it, once the home screen is complete (or at the first push, which waits for it).
// Step 1 of the start-up, making the toolkit ready, is therefore the screen stack's own: its
// back path is wired here, before anything can be pushed.
const platform = getPlatform();
const root = createRoot(document.getElementById('root')!);
window.addEventListener('popstate', () => platform.stack.onPopState());
wireHardwareBack(platform.stack);
void whenHomeComplete().then(registerServiceWorker);
// The chosen text size, before the first screen is drawn.
void applyStoredTextSize(platform.preferences);
// The phone's status bar in the theme's red (primary 0xFFF44336) with white icons; not waited for.
void platform.statusBar.apply({ backgroundColor: '#F44336', lightContent: true });

// Steps 2 to 4, then the root (step 5), or the could-not-start screen.
void runStartUp(new StartUp(platform), {
  showApp: () => {
    root.render(<MyApp />);
    removeAppShell();
  },
  showFailure: (retry) => {
    root.render(<StartFailure onRetry={retry} />);
    removeAppShell(true);
  },
});
