#!/bin/sh
# Rasterises the settings and referral pictures at three times their drawn size; run from this folder.
set -e
out=..
px() { rsvg-convert -w "$2" -h "$3" "$1.svg" -o "$out/$1.png"; }
px gmail 219 189
for f in ic_copy_text cancel; do px $f 48 48; done
for f in ic_share_step_1 ic_share_step_2; do px $f 84 84; done
px ic_refer_celebration 600 480
