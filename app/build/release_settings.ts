import { loadEnv } from 'vite';

// A release build (`vite build --mode release`, the web part of the store builds) must name the
// real services: without them the app would talk to the local stand-ins (analytics sent to the
// content server, test ads, Google's sample AdMob app id). The build stops and names every setting
// that is missing or unusable; a debug build keeps the stand-ins.

/** Google's published sample AdMob account: its app ids and units serve test ads only. */
const SAMPLE_ADMOB_PUBLISHER = 'ca-app-pub-3940256099942544';

/** Fields of the Firebase web configuration the app's analytics and push need. */
const FIREBASE_FIELDS = ['apiKey', 'appId', 'projectId', 'messagingSenderId'] as const;

interface ReleaseSetting {
  name: string;
  /** What the setting is, as the message names it. */
  meaning: string;
  /** Why a given value cannot be used, or null. */
  unusable(value: string): string | null;
}

function httpsAddress(value: string): string | null {
  try {
    return new URL(value).protocol === 'https:' ? null : 'not an https address';
  } catch {
    return 'not an address';
  }
}

function admobId(separator: '/' | '~') {
  const pattern = separator === '/' ? /^ca-app-pub-\d+\/\d+$/ : /^ca-app-pub-\d+~\d+$/;
  return (value: string): string | null => {
    if (!pattern.test(value)) return `not of the form ca-app-pub-…${separator}…`;
    return value.startsWith(`${SAMPLE_ADMOB_PUBLISHER}${separator}`) ? 'Google’s sample id (test ads only)' : null;
  };
}

function firebaseConfig(value: string): string | null {
  let config: unknown;
  try {
    config = JSON.parse(value);
  } catch {
    return 'not valid JSON';
  }
  if (typeof config !== 'object' || config === null) return 'not a JSON object';
  const missing = FIREBASE_FIELDS.filter((field) => typeof (config as Record<string, unknown>)[field] !== 'string' || !(config as Record<string, string>)[field]);
  return missing.length ? `lacks ${missing.join(', ')}` : null;
}

/** Every setting a release build needs, in the order the message names them. */
export const RELEASE_SETTINGS: readonly ReleaseSetting[] = [
  { name: 'VITE_SERVER_BASE_URL', meaning: 'the content server’s https address', unusable: httpsAddress },
  { name: 'VITE_FIREBASE_CONFIG', meaning: 'the Firebase web app configuration (JSON)', unusable: firebaseConfig },
  { name: 'VITE_AD_UNIT_MEDIUM_RECTANGLE', meaning: 'the AdMob medium-rectangle unit', unusable: admobId('/') },
  { name: 'VITE_AD_UNIT_BANNER', meaning: 'the AdMob banner unit', unusable: admobId('/') },
  { name: 'VITE_AD_UNIT_INTERSTITIAL', meaning: 'the AdMob full-screen unit', unusable: admobId('/') },
  { name: 'ADMOB_APP_ID_ANDROID', meaning: 'the AdMob app id of the Android app', unusable: admobId('~') },
  { name: 'ADMOB_APP_ID_IOS', meaning: 'the AdMob app id of the iOS app', unusable: admobId('~') },
];

/** One line per missing or unusable release setting; empty when the build may go ahead. */
export function releaseSettingProblems(env: Record<string, string | undefined>): string[] {
  const problems: string[] = [];
  for (const setting of RELEASE_SETTINGS) {
    const value = env[setting.name]?.trim() ?? '';
    const why = value === '' ? 'missing' : setting.unusable(value);
    if (why) problems.push(`${setting.name} (${setting.meaning}): ${why}`);
  }
  return problems;
}

export function releaseSettingsMessage(problems: string[]): string {
  return `A release build needs the real services' settings (see README, "Release checklist"):\n${problems.map((p) => `  - ${p}`).join('\n')}`;
}

/** Stops a release build before it starts when a release setting is missing or unusable. */
export function releaseSettings() {
  return {
    name: 'tithika-release-settings',
    apply: 'build' as const,
    configResolved(config: { mode: string; root: string; envDir?: string | false }) {
      if (config.mode !== 'release') return;
      // The .env files of the mode and the process environment, as Vite itself reads them.
      const env = { ...loadEnv(config.mode, typeof config.envDir === 'string' ? config.envDir : config.root, ''), ...process.env };
      const problems = releaseSettingProblems(env);
      if (problems.length) throw new Error(releaseSettingsMessage(problems));
    },
  };
}
