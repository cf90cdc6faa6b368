#!/usr/bin/env bash
# Exports the web build into dist/ (skipped when dist/ is newer than every source file).
set -euo pipefail
cd "$(dirname "$0")/.."
if [ -f dist/index.html ] && [ -z "$(find src publisher index.ts app.json app.config.js metro.config.js scripts/firmwareRelease.ts scripts/requireTypeScript.js package.json package-lock.json -newer dist/index.html -print -quit)" ]; then
  exit 0
fi
echo "Building the web app..."
# Tree shaking drops the exports nothing imports (about 75 KB gzip of the first load, mostly from the
# libraries), which the browser then neither loads nor parses. Expo offers it for production exports.
# The demo and the browser tests update virtual controllers with the made-up firmware images.
RADEZERAROZE_FIRMWARE=made-up EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH=1 EXPO_UNSTABLE_TREE_SHAKING=1 CI=1 npx expo export --platform web --output-dir dist >test-results/web-build.log 2>&1 || { cat test-results/web-build.log; exit 1; }
