import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { expect, it } from 'vitest';

const read = (path: string) => readFileSync(fileURLToPath(new URL(path, import.meta.url)), 'utf8');

it('the phone build allows both portrait orientations and never landscape', () => {
  const manifest = read('../../android/app/src/main/AndroidManifest.xml');
  const activity = manifest.match(/<activity[\s\S]*?>/)![0];
  expect(activity).toMatch(/android:screenOrientation="sensorPortrait"/);
});

it('the web manifest names the app and asks for portrait', () => {
  expect(JSON.parse(read('../../public/manifest.webmanifest'))).toMatchObject({ name: 'Tithika', orientation: 'portrait' });
});
