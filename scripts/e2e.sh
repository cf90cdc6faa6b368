#!/usr/bin/env bash
# Browser tests: builds the web app, then runs every e2e/*.e2e.ts in headless Chromium.
set -euo pipefail
cd "$(dirname "$0")/.."
source scripts/project-node.sh
CHROMIUM_PATH="$(bash scripts/find-chromium.sh)"
export CHROMIUM_PATH
mkdir -p test-results
bash scripts/build-web.sh
node --import tsx --test --test-concurrency="${E2E_CONCURRENCY:-4}" \
  --test-reporter=dot --test-reporter-destination=stdout \
  --test-reporter=tap --test-reporter-destination=test-results/e2e.tap \
  e2e/*.e2e.ts
