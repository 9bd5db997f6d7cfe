#!/bin/sh
# Rasterises every picture at three times its drawn size; run from this folder.
set -e
out=..
px() { rsvg-convert -w "$2" -h "$3" "$1.svg" -o "$out/$1.png"; }
for f in ic_back ic_trophy target_yellow; do px $f 72 72; done
px arrow_down_white 48 27
px ic_tick_mark 48 36
px bookmark_purple_pressed 60 57
px bookmark_grey_unchecked 60 57
for f in selected unSelected semiSelected; do px $f 60 60; done
px ic_info 48 48
px ic_person 48 48
px ic_correct_q_level 120 120
px ic_ic_wrong_q_level 120 120
px new_whatsapp 96 96
px ic_google_logo_char 75 75
for f in games_active games_inactive revise revise_inactive mock mock_inactive settings_active settings_inactive skills_active skills_inactive; do px $f 72 72; done
for f in english reasoning quant general_studies current_affairs bank computer ic_tiles; do px $f 144 144; done
for n in 0 1 2 3 4 5; do px game_$n 120 120; done
for f in user_guidance_img_que_bank user_guidance_img_games user_guidance_img_progress user_guidance_img_adaptive; do px $f 900 600; done
px bg_bottom 1080 360
