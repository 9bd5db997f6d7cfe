#!/bin/sh
# Rasterises the revision and history pictures at three times their drawn size; run from this folder.
set -e
out=..
px() { rsvg-convert -w "$2" -h "$3" "$1.svg" -o "$out/$1.png"; }
for f in bookmark bookmark_pressed filter search cross report; do px $f 60 60; done
px star_bookmark 45 45
for f in circle_tick circle_untick; do px $f 60 60; done
for f in tick_green cross_red; do px $f 48 48; done
for f in streak_right_tick wrong_ans; do px $f 72 72; done
px tick_white 96 72
px awesome 360 360
