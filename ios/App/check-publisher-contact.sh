#!/bin/sh
# A release of the iOS app must name the publisher's contact address in its legal texts. It is a setting of
# the web build (VITE_PUBLISHER_CONTACT at `npm run build`), which writes it to publisher-contact.txt;
# `npx cap sync` copies that file here with the rest of the build.
[ "${CONFIGURATION}" = "Release" ] || exit 0
file="${SRCROOT}/App/public/publisher-contact.txt"
if ! grep -q '[^[:space:]]' "$file" 2>/dev/null; then
  echo "error: a release build needs the publisher's contact address: VITE_PUBLISHER_CONTACT=... npm run build, then npx cap sync" >&2
  exit 1
fi
