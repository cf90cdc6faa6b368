# Sourced by the project's scripts: installs the packages when needed and puts the project's own node
# (the `node` package, pinned in package.json) first on PATH, so that no step runs on the machine's node.
bash "$(dirname "${BASH_SOURCE[0]}")/ensure-deps.sh"
PATH="$(cd "$(dirname "${BASH_SOURCE[0]}")/.." && pwd)/node_modules/.bin:$PATH"
export PATH
