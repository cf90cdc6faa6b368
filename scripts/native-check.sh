#!/usr/bin/env bash
# The generated native projects and release bundles: expo prebuild and expo export in a scratch copy, offline.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh
mkdir -p test-results
node --import tsx --test \
  --test-reporter=dot --test-reporter-destination=stdout \
  --test-reporter=tap --test-reporter-destination=test-results/native.tap \
  scripts/nativeProjects.check.ts
