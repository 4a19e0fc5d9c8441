#!/usr/bin/env bash
# Debian packages the engine, the app and their tests need. Installs only what is missing.
set -euo pipefail
packages=(
  libswe2.0      # the Swiss Ephemeris library
  swe-basic-data # its ephemeris files
  swetest        # reference values in the engine's tests
  chromium       # browser tests and journeys, driven by playwright-core
  postgresql     # throwaway clusters for the database and function tests
  tzdata         # with python3's zoneinfo: reference zone offsets in tests
  python3
  poppler-utils  # pdftotext and pdftoppm read the chart PDFs in tests
)
missing=()
for package in "${packages[@]}"; do
  dpkg-query -W -f='${Status}' "$package" 2>/dev/null | grep -q 'install ok installed' || missing+=("$package")
done
[ ${#missing[@]} -eq 0 ] && exit 0
sudo=()
[ "$(id -u)" -ne 0 ] && sudo=(sudo)
echo "Installing Debian packages: ${missing[*]}"
"${sudo[@]}" apt-get update -qq
DEBIAN_FRONTEND=noninteractive "${sudo[@]}" apt-get install -y -qq --no-install-recommends "${missing[@]}" >/dev/null
