import { Share } from '@capacitor/share';
import { AppLauncher } from '@capacitor/app-launcher';
import type { ShareSheet, UrlLauncher } from './types';

export class CapacitorShareSheet implements ShareSheet {
  async share(text: string): Promise<void> {
    await Share.share({ text });
  }
}

export class CapacitorUrlLauncher implements UrlLauncher {
  async canLaunch(url: string): Promise<boolean> {
    return (await AppLauncher.canOpenUrl({ url })).value;
  }
  async launch(url: string): Promise<boolean> {
    return (await AppLauncher.openUrl({ url })).completed;
  }
}
