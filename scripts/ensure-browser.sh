#!/usr/bin/env bash
# Makes sure Chromium and a CJK font are present for the browser tests; installs them as root.
set -euo pipefail
have_browser() {
  [ -n "${CHROMIUM_PATH:-}" ] && [ -x "${CHROMIUM_PATH}" ] && return 0
  command -v chromium >/dev/null 2>&1 || command -v chromium-browser >/dev/null 2>&1
}
have_font() { fc-list 2>/dev/null | grep -qi 'wenquanyi\|wqy'; }
if have_browser && have_font; then exit 0; fi
if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1; then
  echo "Installing chromium and fonts-wqy-microhei…"
  export DEBIAN_FRONTEND=noninteractive
  apt-get update -qq
  apt-get install -y -qq chromium fonts-wqy-microhei >/dev/null
  exit 0
fi
echo "The browser tests need Chromium and a CJK font. Install them with:" >&2
echo "  sudo apt-get install chromium fonts-wqy-microhei" >&2
echo "or set CHROMIUM_PATH to a Chromium binary." >&2
exit 1
