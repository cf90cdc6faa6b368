#!/usr/bin/env bash
# The demo on a fresh machine: installs packages, builds the web app, starts everything on loopback.
set -euo pipefail
cd "$(dirname "$0")/.."
source scripts/project-node.sh
mkdir -p test-results
bash scripts/build-web.sh
exec tsx scripts/demo.ts "$@"
