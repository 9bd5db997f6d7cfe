#!/bin/sh
# Rasterises the Practice catalogue's pictures at three times their drawn size; run from this folder.
set -e
out=..
px() { rsvg-convert -w "$2" -h "$3" "$1.svg" -o "$out/$1.png"; }
for f in practice_timer practice_flame practice_multiplayer; do px $f 144 144; done
for f in starter learner expert topper genius champ god; do px $f 96 96; done
px bar_bg 480 108
px yellow_arrow_bold_right 18 30
px rate 480 192
px review_success 288 288
px lion_emblem 480 480
px ic_warning 36 36
