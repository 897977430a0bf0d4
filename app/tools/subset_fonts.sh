#!/bin/sh
# Writes the browser's fonts: each TTF of assets/fonts cut to the Latin letters and signs (the
# app's own texts and the names and titles that the club's servers send) as WOFF2, keeping its
# kerning and features. The OFL allows this (no Reserved Font Name). Needs Debian's `fonttools`
# and `python3-brotli`. Run from app/: `sh tools/subset_fonts.sh`.
set -eu
latin='U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,U+0329,U+2000-206F,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD'
for font in Outfit-Regular Outfit-Medium Outfit-Bold Roboto-Regular; do
  pyftsubset "assets/fonts/$font.ttf" --unicodes="$latin" --layout-features='*' \
    --flavor=woff2 --output-file="assets/fonts/$font.woff2"
done
