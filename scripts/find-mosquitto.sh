#!/usr/bin/env bash
# Prints the path of the Mosquitto broker that the home-automation tests and the demo start.
# Installs Debian's mosquitto (and mosquitto-clients, for mosquitto_sub and mosquitto_pub) when
# running as root; otherwise explains how to get it. Never skips silently.
set -euo pipefail
if [ -n "${MOSQUITTO_PATH:-}" ]; then
  if [ -x "$MOSQUITTO_PATH" ]; then echo "$MOSQUITTO_PATH"; exit 0; fi
  echo "MOSQUITTO_PATH is set to '$MOSQUITTO_PATH', which is not an executable." >&2
  exit 1
fi
found() {
  for dir in /usr/sbin /usr/local/sbin; do
    if [ -x "$dir/mosquitto" ]; then echo "$dir/mosquitto"; return 0; fi
  done
  command -v mosquitto 2>/dev/null
}
if path="$(found)" && command -v mosquitto_passwd >/dev/null 2>&1; then echo "$path"; exit 0; fi
if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1; then
  echo "Mosquitto is missing; installing Debian's mosquitto and mosquitto-clients..." >&2
  apt-get update -qq >&2
  DEBIAN_FRONTEND=noninteractive apt-get install -y -qq --no-install-recommends mosquitto mosquitto-clients >&2
  found
  exit 0
fi
cat >&2 <<'MSG'
The home-automation tests and `npm run demo -- --automation` need the Mosquitto MQTT broker, and none was found.
Install it (Debian/Ubuntu: sudo apt-get install mosquitto mosquitto-clients), or point MOSQUITTO_PATH at a mosquitto binary.
MSG
exit 1
