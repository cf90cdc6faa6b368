#!/usr/bin/env bash
# The generated native projects, the android bundle of a production install, and the app icons:
# expo prebuild and expo export:embed in a scratch copy, offline; Chromium compares the pictures.
set -euo pipefail
cd "$(dirname "$0")/.."
source scripts/project-node.sh
CHROMIUM_PATH="$(bash scripts/find-chromium.sh)"
export CHROMIUM_PATH
mkdir -p test-results
node --import tsx --test \
  --test-reporter=dot --test-reporter-destination=stdout \
  --test-reporter=tap --test-reporter-destination=test-results/native.tap \
  scripts/nativeProjects.check.ts scripts/appIcons.check.ts scripts/exportedFirmware.check.ts
