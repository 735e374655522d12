#!/usr/bin/env bash
# Redraws the app's own pictures under public/static/img. Needs ImageMagick 6.
set -euo pipefail

IM=/usr/bin/convert
CJK=/usr/share/fonts/truetype/droid/DroidSansFallbackFull.ttf
# The CJK font has no Latin glyphs.
LATIN=/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf
ROOT="$(cd "$(dirname "$0")/.." && pwd)"
IMG="$ROOT/public/static/img"
mkdir -p "$IMG/start" "$IMG/tabBar"
TMP="$(mktemp -d)"
trap 'rm -rf "$TMP"' EXIT

W=750
H=1334
SOFT='rgba(255,255,255,0.18)'
SOFTER='rgba(255,255,255,0.10)'
WHITE='rgba(255,255,255,0.92)'

# guide <file> <top colour> <bottom colour> <headline> <subline> [drawing args...]
guide() {
  local out=$1 top=$2 bottom=$3 headline=$4 subline=$5
  shift 5
  "$IM" -size ${W}x${H} "gradient:$top-$bottom" \
    -fill "$SOFTER" -draw "circle 640,150 640,330" -draw "circle 90,1180 90,1330" \
    -fill "$SOFT" -draw "circle 375,500 375,770" \
    -stroke none "$@" \
    -gravity north -font "$CJK" -fill white -stroke white -strokewidth 1.5 \
    -pointsize 66 -annotate +0+860 "$headline" \
    -stroke none -fill "$WHITE" -pointsize 30 -annotate +0+965 "$subline" \
    -strip -sampling-factor 4:2:0 -quality 70 "$out"
}

# 1: a phone showing a video card and two picture cards
guide "$IMG/start/11.jpg" '#FFB15C' '#FF6A3D' '发现身边好物' '同城好店的视频与图片，一刷就到' \
  -fill white -draw "roundrectangle 255,300 495,700 34,34" \
  -fill '#FFE3CC' -draw "roundrectangle 280,340 470,500 16,16" \
  -fill '#FF7A45' -draw "polygon 355,385 355,455 415,420" \
  -fill '#FFD0B0' -draw "roundrectangle 280,520 368,660 14,14" -draw "roundrectangle 382,520 470,660 14,14" \
  -fill '#FFF4EA' -draw "circle 180,330 180,372" -draw "circle 585,640 585,672" \
  -fill '#FF9A5A' -draw "circle 180,330 180,350"

# 2: a parcel with speed lines and a map pin
guide "$IMG/start/22.jpg" '#3FD8C2' '#138A9E' '下单快人一步' '快递、特快达骑手或到店自提' \
  -fill white -draw "roundrectangle 285,410 505,620 22,22" \
  -fill '#B8F1E8' -draw "rectangle 380,410 410,620" -draw "rectangle 285,495 505,525" \
  -stroke white -strokewidth 14 \
  -draw "stroke-linecap round line 150,450 240,450 line 120,515 240,515 line 170,580 240,580" \
  -stroke none -fill '#FFF3C4' -draw "circle 560,330 560,378" \
  -fill '#138A9E' -draw "circle 560,330 560,350" \
  -fill '#FFF3C4' -draw "polygon 520,352 600,352 560,420"

# 3: a shopping bag with sparkles, and a button that asks for a tap
# Drawn in two passes (the Latin line needs another font); keep the first lossless.
guide "$TMP/33.png" '#A98BFF' '#5B3CC4' '开启你的' ' ' \
  -fill none -stroke white -strokewidth 16 -draw "arc 315,300 435,440 180,360" \
  -stroke none -fill white -draw "roundrectangle 255,370 495,660 30,30" \
  -fill '#E4DAFF' -draw "circle 330,450 330,462" -draw "circle 420,450 420,462" \
  -fill '#FFE27A' -draw "polygon 585,300 597,333 630,345 597,357 585,390 573,357 540,345 573,333" \
  -draw "polygon 160,600 168,622 190,630 168,638 160,660 152,638 130,630 152,622" \
  -fill white -draw "roundrectangle 215,1115 535,1215 50,50"
"$IM" "$TMP/33.png" \
  -gravity north -font "$LATIN" -fill white -pointsize 58 -annotate +0+955 'QelvarOvamart' \
  -font "$CJK" -fill '#5B3CC4' -stroke '#5B3CC4' -strokewidth 1 -pointsize 40 -annotate +0+1140 '立即体验' \
  -stroke none -fill "$WHITE" -pointsize 26 -annotate +0+1250 '点击进入' \
  -strip -sampling-factor 4:2:0 -quality 70 "$IMG/start/33.jpg"

# cart <file> <colour>: a cart outline on a transparent 81x81 square
cart() {
  "$IM" -size 81x81 xc:none -fill none -stroke "$2" -strokewidth 5 \
    -draw "stroke-linecap round stroke-linejoin round
           path 'M 8,17 L 18,17 L 27,52 L 65,52'
           path 'M 21,27 L 73,27 L 67,45 L 25,45'" \
    -stroke none -fill "$2" -draw "circle 31,64 31,69.5" -draw "circle 61,64 61,69.5" \
    -strip -define png:compression-level=9 "PNG32:$1"
}
cart "$IMG/tabBar/cart.png" '#747474'
cart "$IMG/tabBar/cart-s.png" '#FFFFFF'

# A neutral frame-with-mountain glyph for pictures that have not loaded.
"$IM" -size 200x200 xc:'#F2F2F2' \
  -fill none -stroke '#D4D4D4' -strokewidth 5 -draw "roundrectangle 55,62 145,138 10,10" \
  -stroke none -fill '#D4D4D4' -draw "polygon 64,128 92,94 110,114 120,104 136,128" \
  -draw "circle 122,84 122,93" \
  -depth 8 -strip -define png:compression-level=9 "$IMG/placeholder.png"
