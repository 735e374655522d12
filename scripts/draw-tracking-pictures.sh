#!/usr/bin/env bash
# Draws the order detail's pictures (public/static/img/orderdetail/) and the rider map's markers (public/static/img/map/).
# Needs ImageMagick 6. Pictures are drawn at twice the size they are shown at.
set -euo pipefail

IM=/usr/bin/convert
CJK=/usr/share/fonts/truetype/droid/DroidSansFallbackFull.ttf
ROOT="$(cd "$(dirname "$0")/.." && pwd)"
DETAIL="$ROOT/public/static/img/orderdetail"
MAP="$ROOT/public/static/img/map"
mkdir -p "$DETAIL" "$MAP"

ORANGE='#FF6A00'
# png <drawing args...> <file>
png() { "$IM" "${@:1:$#-1}" -strip -define png:compression-level=9 "${@: -1}"; }

# ---- order detail ----

# the header's background: an orange band that fades into the page
png -size 750x400 gradient:'#FF8A3D'-'#FF5B1F' \
  -fill 'rgba(255,255,255,0.10)' -draw "circle 660,70 660,230" -draw "circle 90,330 90,420" \
  "$DETAIL/bg.png"

# state pictures: 120x120, white line drawings on the orange header
state() {
  local out=$1
  shift
  png -size 120x120 xc:none -fill none -stroke white -strokewidth 7 "$@" "PNG32:$DETAIL/$out"
}
# a clock: waiting for payment
state obligation.png -draw "circle 60,60 60,16" -draw "stroke-linecap round line 60,60 60,34 line 60,60 80,70"
# a parcel: waiting for shipment
state drop-shipping.png -draw "stroke-linejoin round polygon 20,40 60,22 100,40 100,86 60,104 20,86" \
  -draw "stroke-linejoin round polyline 20,40 60,58 100,40" -draw "line 60,58 60,104"
# a van: on the way
state status.png -draw "stroke-linejoin round rectangle 12,34 72,84" -draw "stroke-linejoin round polyline 72,50 94,50 108,66 108,84 72,84" \
  -fill white -stroke none -draw "circle 34,90 34,100" -draw "circle 90,90 90,100"
# a tick: done
state success.png -draw "circle 60,60 60,16" -draw "stroke-linecap round stroke-linejoin round polyline 38,62 54,78 84,46"
# a cross: closed
state close.png -draw "circle 60,60 60,16" -draw "stroke-linecap round line 44,44 76,76 line 76,44 44,76"

# small coloured icons of the address and the service row: 48x48
small() {
  local out=$1
  shift
  png -size 48x48 xc:none "$@" "PNG32:$DETAIL/$out"
}
small address.png -fill "$ORANGE" -draw "path 'M 24,45 C 14,32 8,25 8,18 A 16,16 0 1 1 40,18 C 40,25 34,32 24,45 Z'" \
  -fill white -draw "circle 24,18 24,11"
small xinxi.png -fill "$ORANGE" -draw "roundrectangle 4,6 44,36 8,8" -draw "polygon 12,34 12,45 24,34" \
  -fill white -draw "circle 15,21 15,24" -draw "circle 24,21 24,24" -draw "circle 33,21 33,24"
small phont.png -fill "$ORANGE" \
  -draw "path 'M 12,5 L 20,5 L 23,15 L 17,20 C 20,27 23,31 29,34 L 34,28 L 44,31 L 44,39 C 44,43 40,45 36,45 C 20,43 6,29 4,13 C 4,8 7,5 12,5 Z'"

# ---- rider map markers ----

# pin <file> <colour> <character>: 62x82 (shown 30.8 x 40.6), a pin with a white disc and one character
pin() {
  png -size 62x82 xc:none \
    -fill 'rgba(0,0,0,0.18)' -draw "ellipse 31,78 11,3 0,360" \
    -fill "$2" -draw "path 'M 31,76 C 17,56 4,44 4,29 A 27,27 0 1 1 58,29 C 58,44 45,56 31,76 Z'" \
    -fill white -draw "circle 31,29 31,10" \
    -font "$CJK" -pointsize 24 -fill "$2" -gravity north -annotate +0+15 "$3" \
    "PNG32:$MAP/$1"
}
pin take.png "$ORANGE" '取'
pin give.png '#1989FA' '送'

# the rider: 60x60 (shown 30 x 30), a green disc with a scooter
png -size 60x60 xc:none \
  -fill white -draw "circle 30,30 30,1" -fill '#07C160' -draw "circle 30,30 30,5" \
  -fill none -stroke white -strokewidth 3 -draw "circle 19,39 19,34" -draw "circle 41,39 41,34" \
  -draw "stroke-linecap round stroke-linejoin round polyline 19,39 30,39 36,24 42,24" -draw "stroke-linecap round line 30,39 41,39" \
  -fill white -stroke none -draw "roundrectangle 16,24 28,31 2,2" \
  "PNG32:$MAP/sign.png"

# the complaint entry of the top bar: 44x44, a shield with an exclamation mark
png -size 44x44 xc:none \
  -fill '#333333' -draw "path 'M 22,3 L 39,9 L 39,21 C 39,31 32,38 22,42 C 12,38 5,31 5,21 L 5,9 Z'" \
  -fill white -draw "roundrectangle 20,11 24,26 2,2" -draw "circle 22,32 22,34.5" \
  "PNG32:$MAP/ts.png"
