#!/usr/bin/env bash
# Installs the project's packages on a fresh machine, and again whenever the lock file is newer.
set -euo pipefail
cd "$(dirname "$0")/.."
if [ ! -d node_modules ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  echo "Installing packages (npm ci)..."
  # npm runs on the machine's node and checks the packages' engines against it; everything after the
  # install runs on the project's own node (node_modules/.bin/node), so those notices do not apply.
  npm ci --prefer-offline --no-audit --no-fund 2>&1 | { grep -v '^npm warn EBADENGINE' || true; }
fi
