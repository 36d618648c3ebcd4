import type { CapacitorConfig } from '@capacitor/cli';

// The phone build. The package id is a setting (CAP_APP_ID); the web build in dist/ is bundled
// into the native projects by `npm run cap:sync -w app`.
const config: CapacitorConfig = {
  appId: process.env.CAP_APP_ID ?? 'app.tithika.panchang',
  appName: 'Tithika',
  webDir: 'dist',
  android: { allowMixedContent: false },
  // The two Firebase plugins share one Firebase package; linked by symlink, Swift Package Manager sees it once.
  experimental: {
    ios: {
      spm: {
        packageOptions: {
          '@capacitor-firebase/analytics': { symlink: true },
          '@capacitor-firebase/messaging': { symlink: true },
        },
      },
    },
  },
  plugins: {
    CapacitorHttp: { enabled: false },
    FirebaseMessaging: { presentationOptions: ['alert', 'badge', 'sound'] },
  },
};

export default config;
