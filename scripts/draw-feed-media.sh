#!/usr/bin/env bash
# Draws the home feed's icons (public/static/img/tabBar/home/) and the stand-ins' feed media
# (fake-servers/media/videos/, fake-servers/media/images/feed/). Needs ImageMagick 6 and ffmpeg.
set -euo pipefail

IM=/usr/bin/convert
FF=/usr/bin/ffmpeg
CJK=/usr/share/fonts/truetype/droid/DroidSansFallbackFull.ttf
ROOT="$(cd "$(dirname "$0")/.." && pwd)"
ICONS="$ROOT/public/static/img/tabBar/home"
VIDEOS="$ROOT/fake-servers/media/videos"
PICS="$ROOT/fake-servers/media/images/feed"
mkdir -p "$ICONS" "$VIDEOS" "$PICS"

# ---- icons: 96x96 transparent squares, white on the dark feed unless noted ----
icon() {
  local out=$1
  shift
  "$IM" -size 96x96 xc:none "$@" -strip -define png:compression-level=9 "PNG32:$ICONS/$out"
}

icon search.png -fill none -stroke white -strokewidth 8 -draw "circle 42,42 42,16" \
  -draw "stroke-linecap round line 61,61 82,82"
icon more.png -fill white -draw "circle 20,48 20,56" -draw "circle 48,48 48,56" -draw "circle 76,48 76,56"
icon site.png -fill white -draw "path 'M 48,88 C 30,64 20,50 20,38 A 28,28 0 1 1 76,38 C 76,50 66,64 48,88 Z'" \
  -fill none -stroke '#000000' -strokewidth 7 -draw "circle 48,38 48,27"
icon go.png -fill none -stroke white -strokewidth 9 -draw "stroke-linecap round stroke-linejoin round path 'M 36,20 L 64,48 L 36,76'"
icon play.png -fill 'rgba(0,0,0,0.35)' -draw "circle 48,48 48,4" \
  -fill none -stroke white -strokewidth 4 -draw "circle 48,48 48,6" \
  -stroke none -fill white -draw "polygon 38,28 38,68 70,48"
icon attention.png -fill '#FF3B5C' -draw "circle 48,48 48,4" \
  -stroke white -strokewidth 9 -draw "stroke-linecap round line 48,28 48,68 line 28,48 68,48"
icon focus.png -fill '#FFFFFF' -draw "circle 48,48 48,4" \
  -fill none -stroke '#FF3B5C' -strokewidth 9 -draw "stroke-linecap round stroke-linejoin round path 'M 28,50 L 42,64 L 68,34'"
icon person.png -fill white -draw "circle 48,30 48,12" -draw "path 'M 14,88 C 14,62 30,52 48,52 C 66,52 82,62 82,88 Z'"
icon cart.png -fill none -stroke white -strokewidth 7 \
  -draw "stroke-linecap round stroke-linejoin round path 'M 8,18 L 22,18 L 32,62 L 78,62' path 'M 25,30 L 86,30 L 78,52 L 29,52'" \
  -stroke none -fill white -draw "circle 37,78 37,85" -draw "circle 73,78 73,85"
heart="path 'M 48,84 C 20,62 8,48 8,32 C 8,18 19,10 30,10 C 39,10 45,15 48,22 C 51,15 57,10 66,10 C 77,10 88,18 88,32 C 88,48 76,62 48,84 Z'"
icon collect.png -fill none -stroke white -strokewidth 7 -draw "stroke-linejoin round $heart"
icon collect1.png -fill '#FF3B5C' -draw "$heart"
# these stand on white tiles and rows
icon xx.png -fill '#FF7A45' -draw "roundrectangle 10,18 86,74 14,14" \
  -fill white -draw "polygon 10,26 48,52 86,26 86,34 48,60 10,34"
icon sao.png -fill none -stroke '#333333' -strokewidth 7 \
  -draw "stroke-linecap round path 'M 10,32 L 10,10 L 32,10' path 'M 64,10 L 86,10 L 86,32' path 'M 86,64 L 86,86 L 64,86' path 'M 32,86 L 10,86 L 10,64'" \
  -stroke '#FF7A45' -draw "stroke-linecap round line 18,48 78,48"
icon fx.png -fill none -stroke '#333333' -strokewidth 7 \
  -draw "stroke-linecap round stroke-linejoin round path 'M 58,14 L 84,40 L 58,66' path 'M 84,40 L 46,40 C 26,40 14,54 14,82'"
icon jb.png -fill none -stroke '#333333' -strokewidth 7 -draw "stroke-linejoin round polygon 48,10 88,84 8,84" \
  -stroke none -fill '#333333' -draw "roundrectangle 44,34 52,62 3,3" -draw "circle 48,72 48,76"

# ---- feed pictures: JPEG, several shapes so fitting shows ----
# pic <name> <w>x<h> <top> <bottom> <label>
pic() {
  local out=$1 size=$2 top=$3 bottom=$4 label=$5
  local w=${size%x*} h=${size#*x}
  "$IM" -size "$size" "gradient:$top-$bottom" \
    -fill 'rgba(255,255,255,0.16)' -draw "circle $((w * 3 / 4)),$((h / 4)) $((w * 3 / 4)),$((h / 4 + w / 5))" \
    -fill 'rgba(255,255,255,0.24)' -draw "circle $((w / 2)),$((h / 2)) $((w / 2)),$((h / 2 + w / 4))" \
    -gravity center -font "$CJK" -fill white -pointsize $((w / 11)) -annotate +0+$((h / 3)) "$label" \
    -strip -sampling-factor 4:2:0 -quality 72 "$PICS/$out"
}
pic p01.jpg 600x600 '#FF6B6B' '#C81D25' '丹东草莓'
pic p02.jpg 600x800 '#FFB347' '#FF7F11' '赣南脐橙'
pic p03.jpg 800x500 '#A7C957' '#386641' '本地时蔬'
pic p04.jpg 600x600 '#E9C46A' '#BC6C25' '全麦吐司'
pic p05.jpg 600x900 '#6D2E46' '#2B0F1C' '黑森林蛋糕'
pic p06.jpg 800x600 '#F4D58D' '#C68B59' '原味牛角包'
pic p07.jpg 600x600 '#8D99AE' '#2B2D42' '螺丝刀套装'
pic p08.jpg 600x750 '#FFF3B0' '#E09F3E' '节能灯泡'
pic p09.jpg 900x500 '#90E0EF' '#0077B6' '海鲜拼盘'
pic p10.jpg 600x600 '#F28482' '#84A59D' '鲜榨果汁'
pic p11.jpg 600x800 '#CDB4DB' '#6D597A' '手工曲奇'
pic p12.jpg 600x600 '#B7B7A4' '#6B705C' '收纳工具箱'
pic p13.jpg 700x700 '#FFD6A5' '#FF9F1C' '芒果礼盒'
pic p14.jpg 600x900 '#CAFFBF' '#2A9D8F' '有机青菜'
pic p15.jpg 800x600 '#FFC8DD' '#CD5D7D' '草莓慕斯'
pic p16.jpg 600x600 '#ADB5BD' '#343A40' '电工胶带'

# ---- feed videos: 4 s, 360x640, H.264 baseline, fast start; a poster from the first second ----
# video <name> <colour a> <colour b> <headline> <subline>
video() {
  local name=$1 a=$2 b=$3 headline=$4 subline=$5
  "$FF" -hide_banner -loglevel error -y \
    -f lavfi -i "gradients=size=360x640:rate=24:duration=4:c0=$a:c1=$b:speed=0.02" \
    -vf "drawbox=x='120+80*sin(t*2)':y='180+60*cos(t*2)':w=120:h=120:color=white@0.35:t=fill,\
drawtext=fontfile=$CJK:text='$headline':fontsize=40:fontcolor=white:x=(w-text_w)/2:y=h*0.55,\
drawtext=fontfile=$CJK:text='$subline':fontsize=24:fontcolor=white@0.85:x=(w-text_w)/2:y=h*0.55+60,\
drawbox=x=0:y=ih-8:w='iw*t/4':h=8:color=white@0.8:t=fill" \
    -c:v libx264 -profile:v baseline -level 3.0 -pix_fmt yuv420p -b:v 420k -maxrate 500k -bufsize 800k \
    -movflags +faststart -an "$VIDEOS/$name.mp4"
  "$FF" -hide_banner -loglevel error -y -ss 1 -i "$VIDEOS/$name.mp4" -frames:v 1 -q:v 6 "$VIDEOS/$name.jpg"
}
video v1 '0xff5e62' '0x9b1b30' '丹东草莓' '现摘现发，同城半日达'
video v2 '0xf6d365' '0xb5651d' '现烤面包' '每日出炉，松软香甜'
video v3 '0xffa62b' '0xe4572e' '赣南脐橙' '汁多味甜，整箱直发'
video v4 '0x5f7a96' '0x1d2d44' '五金工具' '一站配齐，上门安装'

ls -la "$VIDEOS" "$PICS" "$ICONS"
