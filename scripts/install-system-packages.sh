#!/usr/bin/env bash
# Debian packages the engine and its tests need: the Swiss Ephemeris library and data files,
# swetest (reference values in tests), Chromium (browser tests) and PostgreSQL (the Supabase tests
# start throwaway clusters with its server binaries). Installs only what is missing.
set -euo pipefail
packages=(libswe2.0 swe-basic-data swetest chromium postgresql)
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
