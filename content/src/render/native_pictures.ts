// The phone projects' launcher icons, splash screens and notification icon, every density of both
// platforms, drawn from the app's own picture (`appIconMark`, the same mark as the web app's icon).
//   npm run generate -w content -- native

import sharp from 'sharp';
import { appIconMark, appIconSvg, type Picture } from './pictures';
import { THEME, svgDoc, text, toPng } from './svg';

const ANDROID_RES = 'app/android/app/src/main/res/';
const IOS_ASSETS = 'app/ios/App/App/Assets.xcassets/';

/** Android's density buckets and their scale against mdpi (1 dp = 1 px). */
export const ANDROID_DENSITIES: [name: string, scale: number][] = [
  ['mdpi', 1],
  ['hdpi', 1.5],
  ['xhdpi', 2],
  ['xxhdpi', 3],
  ['xxxhdpi', 4],
];

/** Legacy launcher icon edge, dp. */
const LAUNCHER_DP = 48;
/** Adaptive icon layer edge, dp; the launcher's mask shows the middle 72 dp and keeps 66 dp safe. */
const ADAPTIVE_LAYER_DP = 108;
/** The mark's outer diameter on the adaptive foreground, dp: inside the 66 dp safe circle. */
const ADAPTIVE_MARK_DP = 62;
/** Status bar notification icon edge, dp (white on transparent; the system tints it). */
const NOTIFICATION_DP = 24;
/** Portrait splash sizes of the Android densities, px (Capacitor's template sizes). */
const SPLASH_PORTRAIT_PX: Record<string, [number, number]> = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
};
/** The iOS splash square (drawn centred, scaled to fill any screen), px. */
const IOS_SPLASH_PX = 2732;
/** The App Store icon edge, px. */
const IOS_ICON_PX = 1024;

/** Background of every icon and splash: the icon's red. */
export const ICON_BACKGROUND = THEME.red;

/** Launcher icon shapes: the rounded square of the web icon, and the circle of round launchers. */
function launcherSvg(size: number, round: boolean): string {
  if (!round) return appIconSvg(size);
  return svgDoc(size, size, `<circle cx="${size / 2}" cy="${size / 2}" r="${size / 2}" fill="${ICON_BACKGROUND}"/>` + appIconMark(size / 2, size / 2, (394 / 512) * size));
}

/** The adaptive icon's foreground layer: the mark alone on transparent (its background is a colour). */
function adaptiveForegroundSvg(size: number): string {
  return svgDoc(size, size, appIconMark(size / 2, size / 2, (ADAPTIVE_MARK_DP / ADAPTIVE_LAYER_DP) * size));
}

/** The notification icon: the om alone in white (the ring is too thin to read at 24 dp); the system tints it. */
function notificationSvg(size: number): string {
  return svgDoc(size, size, appIconMark(size / 2, size * 0.54, size * 0.98, 'none', '#ffffff'));
}

/** A splash screen: the mark and the app's Hindi name, centred on the red. */
function splashSvg(width: number, height: number): string {
  const short = Math.min(width, height);
  const mark = short * 0.36;
  const cy = height / 2 - short * 0.06;
  return svgDoc(
    width,
    height,
    `<rect width="${width}" height="${height}" fill="${ICON_BACKGROUND}"/>` +
      appIconMark(width / 2, cy, mark) +
      text(width / 2, cy + mark / 2 + short * 0.12, 'तिथिका', { size: Math.round(short * 0.075), weight: 'bold', fill: '#ffffff' }),
  );
}

/** An opaque PNG (the App Store refuses icons with an alpha channel). */
async function toOpaquePng(svg: string): Promise<Buffer> {
  return sharp(Buffer.from(svg)).flatten({ background: ICON_BACKGROUND }).png({ compressionLevel: 9, palette: true, quality: 90, effort: 10 }).toBuffer();
}

export function nativePictures(): Picture[] {
  const out: Picture[] = [];
  for (const [density, scale] of ANDROID_DENSITIES) {
    const mipmap = `${ANDROID_RES}mipmap-${density}/`;
    out.push({ path: `${mipmap}ic_launcher.png`, render: () => toPng(launcherSvg(LAUNCHER_DP * scale, false)) });
    out.push({ path: `${mipmap}ic_launcher_round.png`, render: () => toPng(launcherSvg(LAUNCHER_DP * scale, true)) });
    out.push({ path: `${mipmap}ic_launcher_foreground.png`, render: () => toPng(adaptiveForegroundSvg(ADAPTIVE_LAYER_DP * scale)) });
    out.push({ path: `${ANDROID_RES}drawable-${density}/ic_stat_tithika.png`, render: () => toPng(notificationSvg(NOTIFICATION_DP * scale)) });
    const [w, h] = SPLASH_PORTRAIT_PX[density];
    out.push({ path: `${ANDROID_RES}drawable-port-${density}/splash.png`, render: () => toOpaquePng(splashSvg(w, h)) });
    out.push({ path: `${ANDROID_RES}drawable-land-${density}/splash.png`, render: () => toOpaquePng(splashSvg(h, w)) });
  }
  const [w, h] = SPLASH_PORTRAIT_PX.mdpi;
  out.push({ path: `${ANDROID_RES}drawable/splash.png`, render: () => toOpaquePng(splashSvg(h, w)) });
  out.push({ path: `${IOS_ASSETS}AppIcon.appiconset/AppIcon-512@2x.png`, render: () => toOpaquePng(appIconSvg(IOS_ICON_PX, 0)) });
  for (const name of ['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png']) {
    out.push({ path: `${IOS_ASSETS}Splash.imageset/${name}`, render: () => toOpaquePng(splashSvg(IOS_SPLASH_PX, IOS_SPLASH_PX)) });
  }
  return out;
}
