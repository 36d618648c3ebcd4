#!/usr/bin/env bash
# Checks the committed Android and iOS projects: a sync of the built app changes no committed file
# and adds none that should be committed; their icons and splash screens are the app's own, not
# Capacitor's template pictures; their version is package.json's; and the release build of the web
# part refuses to go ahead without the real services' settings, and with them carries no stand-in
# address.
set -euo pipefail
cd "$(dirname "$0")/.."

fail() {
  echo "native check: $*" >&2
  exit 1
}

# 1. A sync changes nothing committed.
bash scripts/cap.sh sync >/tmp/tithika-cap-sync.log 2>&1 || { cat /tmp/tithika-cap-sync.log; exit 1; }
changes=$(git status --porcelain -- app/android app/ios)
if [ -n "$changes" ]; then
  echo "The native projects are out of step with the web build; run 'bash scripts/cap.sh sync' and commit:" >&2
  echo "$changes" >&2
  git diff --stat -- app/android app/ios >&2
  exit 1
fi
echo "Android and iOS projects in sync"

# 2. No picture of the phone projects is one of the template's.
template=$(grep -v '^#' scripts/native_template_pictures.sha256 | cut -c1-64)
pictures=$(git ls-files -- 'app/android/app/src/main/res/*.png' 'app/ios/App/App/Assets.xcassets/*.png')
[ -n "$pictures" ] || fail "no launcher icons or splash screens are committed"
for picture in $pictures; do
  sum=$(sha256sum "$picture" | cut -c1-64)
  if grep -qx "$sum" <<<"$template"; then fail "$picture is Capacitor's template picture; run 'npm run generate -w content -- native'"; fi
done
echo "icons and splash screens are the app's own ($(wc -w <<<"$pictures") pictures)"

# 3. Both projects carry package.json's version and build number, and nothing overrides them.
version=$(node -p "require('./package.json').version")
build=$(node -p "require('./package.json').buildNumber")
grep -qx "versionName=$version" app/android/app/version.properties || fail "Android versionName is not $version"
grep -qx "versionCode=$build" app/android/app/version.properties || fail "Android versionCode is not $build"
grep -q "versionName appVersion.getProperty('versionName')" app/android/app/build.gradle || fail "build.gradle does not take versionName from version.properties"
grep -q "versionCode appVersion.getProperty('versionCode')" app/android/app/build.gradle || fail "build.gradle does not take versionCode from version.properties"
grep -qx "MARKETING_VERSION = $version" app/ios/version.xcconfig || fail "iOS MARKETING_VERSION is not $version"
grep -qx "CURRENT_PROJECT_VERSION = $build" app/ios/version.xcconfig || fail "iOS CURRENT_PROJECT_VERSION is not $build"
if grep -qE 'MARKETING_VERSION|CURRENT_PROJECT_VERSION' app/ios/App/App.xcodeproj/project.pbxproj; then
  fail "the Xcode project sets its own version over version.xcconfig"
fi
echo "Android and iOS say version $version ($build)"

# 4. The release build of the web part: refused without its settings, naming each; clean with them.
RELEASE_SETTINGS=(VITE_SERVER_BASE_URL VITE_FIREBASE_CONFIG VITE_AD_UNIT_MEDIUM_RECTANGLE VITE_AD_UNIT_BANNER
  VITE_AD_UNIT_INTERSTITIAL ADMOB_APP_ID_ANDROID ADMOB_APP_ID_IOS)
out=$(mktemp -d)
trap 'rm -rf "$out"' EXIT
unset_all=()
for name in "${RELEASE_SETTINGS[@]}"; do unset_all+=(-u "$name"); done
if (cd app && env "${unset_all[@]}" node ../node_modules/vite/bin/vite.js build --mode release --outDir "$out/refused" --emptyOutDir) >"$out/refused.log" 2>&1; then
  fail "a release build without its settings went ahead"
fi
for name in "${RELEASE_SETTINGS[@]}"; do
  grep -q -- "- $name " "$out/refused.log" || { cat "$out/refused.log" >&2; fail "the refused release build does not name $name"; }
done
echo "a release build without its settings is refused, naming all ${#RELEASE_SETTINGS[@]}"

# Made-up accounts: the build only checks their form.
(cd app && env \
  VITE_SERVER_BASE_URL=https://content.tithika.example \
  VITE_FIREBASE_CONFIG='{"apiKey":"AIza-example","appId":"1:123:android:abc","projectId":"tithika-example","messagingSenderId":"123"}' \
  VITE_AD_UNIT_MEDIUM_RECTANGLE=ca-app-pub-1111111111111111/1111111111 \
  VITE_AD_UNIT_BANNER=ca-app-pub-1111111111111111/2222222222 \
  VITE_AD_UNIT_INTERSTITIAL=ca-app-pub-1111111111111111/3333333333 \
  ADMOB_APP_ID_ANDROID=ca-app-pub-1111111111111111~4444444444 \
  ADMOB_APP_ID_IOS=ca-app-pub-1111111111111111~5555555555 \
  node ../node_modules/vite/bin/vite.js build --mode release --outDir "$out/release" --emptyOutDir) >"$out/release.log" 2>&1 ||
  { cat "$out/release.log" >&2; fail "a release build with its settings failed"; }
grep -rqF 'https://content.tithika.example' "$out/release" || fail "the release build does not carry its server address"
# The local server as the web, the Android emulator and the iOS simulator reach it, the stand-ins'
# path, and Google's sample AdMob account.
for standin in '127.0.0.1' '10.0.2.2' 'localhost' '/standins' 'ca-app-pub-3940256099942544'; do
  found=$(grep -rlF -- "$standin" "$out/release" || true)
  [ -z "$found" ] || fail "the release build carries the stand-in address $standin in: $found"
done
echo "a release build with its settings carries no stand-in address"
