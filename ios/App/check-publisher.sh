#!/bin/sh
# A release of the iOS app must name its provider in the legal texts: legal name, postal address, tax id
# (NIF) and contact. They are settings of the web build (VITE_PUBLISHER_NAME, VITE_PUBLISHER_ADDRESS,
# VITE_PUBLISHER_NIF and VITE_PUBLISHER_CONTACT at `npm run build`), which writes them to publisher.txt;
# `npx cap sync` copies that file here with the rest of the build.
[ "${CONFIGURATION}" = "Release" ] || exit 0
file="${SRCROOT}/App/public/publisher.txt"
missing=""
for setting in VITE_PUBLISHER_NAME VITE_PUBLISHER_ADDRESS VITE_PUBLISHER_NIF VITE_PUBLISHER_CONTACT; do
  grep -q "^${setting}=.*[^[:space:]]" "$file" 2>/dev/null || missing="${missing} ${setting}"
done
if [ -n "$missing" ]; then
  echo "error: a release build needs the provider's identity; missing:${missing}. Set them for npm run build, then npx cap sync" >&2
  exit 1
fi
