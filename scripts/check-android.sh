#!/usr/bin/env bash
# Prebuilds the Android project in a scratch copy of the checkout (offline, leaving any android/
# folder of the checkout alone), then checks it against what the app's Android bundle loads.
# With --bundled, uses the bundle already in dist/ instead of running `npm run bundle:android`.
set -euo pipefail
cd "$(dirname "$0")/.."

if [ "${1:-}" != "--bundled" ]; then
  npm run bundle:android
fi

scratch=$(mktemp -d)
trap 'rm -rf "$scratch"' EXIT
# The checkout as it stands: tracked and new files, not what .gitignore leaves out.
git ls-files -z --cached --others --exclude-standard |
  while IFS= read -r -d '' file; do [ -e "$file" ] && printf '%s\0' "$file"; done |
  xargs -0 cp --parents -t "$scratch"
ln -s "$PWD/node_modules" "$scratch/node_modules"

(cd "$scratch" && CI=1 EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 npx expo prebuild --platform android --no-install)
npx tsx scripts/check-android.ts "$scratch" dist
