#!/usr/bin/env bash
# The whole check: type-check (native, web and Node file sets), lint, jest, the generated native projects, browser tests.
set -euo pipefail
cd "$(dirname "$0")/.."
source scripts/project-node.sh
mkdir -p test-results
echo "== type-check"; npm run --silent typecheck
echo "== lint"; npm run --silent lint
# The home-automation tests start Mosquitto brokers of their own: installed here, as Chromium is for the browser tests.
echo "== mosquitto"; bash scripts/find-mosquitto.sh
# Half the cores: two runs side by side (or a run beside other work) do not starve each other.
echo "== jest"; TZ=Europe/Berlin npx jest --ci --maxWorkers=50% --json --outputFile=test-results/jest.json
echo "== native projects"; bash scripts/native-check.sh
echo "== browser"; bash scripts/e2e.sh
