#!/usr/bin/env bash
# Makes sure the browser tests can run: a Chromium and a font with Chinese glyphs.
# Installs Debian's packages when they are missing and we are root; otherwise says what to install.
set -euo pipefail

# CHROMIUM_PATH wins when it names a program; one that names nothing is reported and the PATH is asked.
have_chromium() {
  if [[ -n "${CHROMIUM_PATH:-}" && -x "$CHROMIUM_PATH" ]]; then return 0; fi
  command -v chromium >/dev/null 2>&1 || command -v chromium-browser >/dev/null 2>&1
}

if [[ -n "${CHROMIUM_PATH:-}" && ! -x "${CHROMIUM_PATH}" ]]; then
  echo "CHROMIUM_PATH points at ${CHROMIUM_PATH}, which is no program; looking for chromium on the PATH" >&2
fi

browser_path() {
  if [[ -n "${CHROMIUM_PATH:-}" && -x "$CHROMIUM_PATH" ]]; then echo "$CHROMIUM_PATH"; return; fi
  command -v chromium || command -v chromium-browser
}

have_cjk_font() {
  if command -v fc-list >/dev/null 2>&1; then
    [[ -n "$(fc-list :lang=zh 2>/dev/null | head -n 1)" ]]
  else
    dpkg-query -W -f='${Status}' fonts-wqy-microhei 2>/dev/null | grep -q 'install ok installed'
  fi
}

missing=()
have_chromium || missing+=(chromium)
have_cjk_font || missing+=(fonts-wqy-microhei)

if [[ ${#missing[@]} -eq 0 ]]; then
  echo "browser ready: $(browser_path)"
  exit 0
fi

if [[ "$(id -u)" -eq 0 ]] && command -v apt-get >/dev/null 2>&1; then
  echo "installing ${missing[*]} ..."
  export DEBIAN_FRONTEND=noninteractive
  apt-get update -qq
  apt-get install -y -qq --no-install-recommends "${missing[@]}" >/dev/null
  have_chromium || { echo "chromium still not found after install" >&2; exit 1; }
  echo "browser ready: $(browser_path)"
  exit 0
fi

echo "The browser tests need: ${missing[*]}" >&2
echo "On Debian/Ubuntu: sudo apt-get install ${missing[*]}" >&2
echo "Or point CHROMIUM_PATH at an installed Chromium and install a font with Chinese glyphs." >&2
exit 1
