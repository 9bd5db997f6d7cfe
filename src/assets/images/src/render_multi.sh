#!/bin/sh
# Rasterises the Multiplayer game's pictures at three times their drawn size; run from this folder.
set -e
out=..
px() { rsvg-convert -w "$2" -h "$3" "$1.svg" -o "$out/$1.png"; }
for f in mp_player_m mp_player_f; do px $f 144 144; done
px mp_first_place 51 63
px mp_double_points 600 510
for f in mp_glow_green mp_glow_red; do px $f 210 210; done
px mp_map 600 720
px mp_bg 1080 360
