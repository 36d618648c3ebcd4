// Writes the one version of the app into the phone projects: package.json's "version" becomes
// Android's versionName and iOS's marketing version, its "buildNumber" Android's versionCode and
// iOS's build. Run by scripts/cap.sh before every Capacitor command; the native check compares.
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('../', import.meta.url));
const pkg = JSON.parse(readFileSync(`${root}package.json`, 'utf8'));

/** Play accepts version codes up to 2100000000. */
const MAX_VERSION_CODE = 2_100_000_000;

if (!/^\d+\.\d+\.\d+$/.test(pkg.version ?? '')) throw new Error(`package.json: version ${pkg.version} is not major.minor.patch`);
if (!Number.isInteger(pkg.buildNumber) || pkg.buildNumber < 1 || pkg.buildNumber > MAX_VERSION_CODE) {
  throw new Error(`package.json: buildNumber ${pkg.buildNumber} is not a whole number from 1 to ${MAX_VERSION_CODE}`);
}

const note = 'Written by scripts/native_version.mjs from package.json (version, buildNumber); do not edit.';
const files = {
  'app/android/app/version.properties': `# ${note}\nversionName=${pkg.version}\nversionCode=${pkg.buildNumber}\n`,
  'app/ios/version.xcconfig': `// ${note}\nMARKETING_VERSION = ${pkg.version}\nCURRENT_PROJECT_VERSION = ${pkg.buildNumber}\n`,
};
for (const [path, text] of Object.entries(files)) {
  let old = null;
  try {
    old = readFileSync(`${root}${path}`, 'utf8');
  } catch {
    // first run
  }
  if (old !== text) writeFileSync(`${root}${path}`, text);
}
console.log(`phone projects: version ${pkg.version} (${pkg.buildNumber})`);
