#!/bin/sh
# Makes the videos, their poster stills and the brochure covers served under /media, for both
# brands: the Selvo files name Selvo where the Orvane ones name Orvane (the service answers a Selvo
# build with them, see server/content/brand-names.json).
# Needs ffmpeg with libx264 and drawtext (Debian: apt-get install -y ffmpeg).
# The SVG pictures next to this script are drawn by hand and not made here.
set -eu
cd "$(dirname "$0")"
FONT=/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf

# A video's picture drawn at WIDTHxHEIGHT: the gradient and the titles are laid out on 640 × 360
# and scale with it.
# source WIDTHxHEIGHT SECONDS FROM TO: the moving gradient, as ffmpeg's lavfi input
source() {
  w=${1%x*} h=${1#*x}
  echo "gradients=s=$1:c0=$3:c1=$4:x0=0:y0=0:x1=$w:y1=$h:speed=0.02:duration=$2:rate=24"
}
# titles WIDTHxHEIGHT SECONDS "LINE 1" "LINE 2": the titles fading in and the progress bar, as filters
titles() {
  w=${1%x*} h=${1#*x}
  big=$((40 * w / 640)) small=$((24 * w / 640)) above=$((50 * h / 360)) below=$((10 * h / 360))
  bar=$((8 * h / 360))
  echo "drawtext=fontfile=$FONT:text='$3':fontcolor=white:fontsize=$big:x=(w-text_w)/2:y=(h/2)-$above:alpha='min(1,t)',drawtext=fontfile=$FONT:text='$4':fontcolor=white@0.85:fontsize=$small:x=(w-text_w)/2:y=(h/2)+$below:alpha='min(1,max(0,t-1))',drawbox=x=0:y=ih-$bar:w='iw*t/$2':h=$bar:color=white@0.7:t=fill"
}

# video NAME SECONDS FROM TO "LINE 1" "LINE 2" [WIDTHxHEIGHT [CRF [POSTER WIDTHxHEIGHT]]]
# The welcome videos run 24 seconds, long enough to stop at 9 %, 10 % and 99.5 % of them; they are
# written smaller to stay a few tens of KB. Their posters are drawn at twice the width the welcome
# card shows them at, so that they stay sharp on a phone's screen of twice the density. A poster is
# the picture at 1.5 seconds, drawn at its own size rather than taken from the video.
video() {
  name=$1 seconds=$2 from=$3 to=$4 line1=$5 line2=$6 size=${7:-640x360} crf=${8:-30}
  poster=${9:-640x360}
  ffmpeg -v error -y -f lavfi -i "$(source 640x360 "$seconds" "$from" "$to")" \
    -vf "$(titles 640x360 "$seconds" "$line1" "$line2"),scale=$size" \
    -c:v libx264 -preset slow -crf "$crf" -pix_fmt yuv420p -movflags +faststart -an "$name.mp4"
  ffmpeg -v error -y -f lavfi -i "$(source "$poster" "$seconds" "$from" "$to")" \
    -vf "$(titles "$poster" "$seconds" "$line1" "$line2")" -ss 1.5 -frames:v 1 -q:v 4 "$name-poster.jpg"
}

for brand in Orvane Selvo; do
  if [ $brand = Orvane ]; then suffix='' welcome_tr='Orvane’ye'; else suffix='-selvo' welcome_tr='Selvo’ya'; fi
  video "welcome-video$suffix" 24 0x7F28C4 0xC2185B "Welcome to $brand" 'Your journey starts here' 320x180 36 1280x720
  video "rewards-video$suffix" 5 0xF87A34 0x7F28C4 "$brand Rewards" 'Earn points with every order'
  video "welcome-video-tr$suffix" 24 0x7F28C4 0xC2185B "$welcome_tr hoş geldiniz" 'Yolculuğunuz burada başlıyor' 320x180 36 1280x720
  video "rewards-video-tr$suffix" 5 0xF87A34 0x7F28C4 "$brand Ödüller" 'Her siparişte puan kazanın'
done
video proposition-video 5 0x5E35B1 0x00897B 'Your own business' 'Flexible, social, rewarding'
video proposition-video-tr 5 0x5E35B1 0x00897B 'Kendi işiniz' 'Esnek, sosyal, kazançlı'

# The digital brochure covers: the brand and the season's title in each catalogue's language.
# cover FILE BRAND "TITLE" "CAMPAIGN"
cover() {
  ffmpeg -v error -y -f lavfi \
    -i "gradients=s=626x402:c0=0xF6E7FF:c1=0x7F28C4:x0=0:y0=0:x1=626:y1=402:duration=1:rate=1" \
    -vf "drawbox=x=24:y=24:w=iw-48:h=ih-48:color=white@0.35:t=3,drawtext=fontfile=$FONT:text='$2':fontcolor=0x4A148C:fontsize=56:x=48:y=60,drawtext=fontfile=$FONT:text='$3':fontcolor=white:fontsize=34:x=48:y=h-150,drawtext=fontfile=$FONT:text='$4':fontcolor=white@0.9:fontsize=22:x=48:y=h-100" \
    -frames:v 1 -q:v 3 "$1"
}
cover brochure-cover.jpg ORVANE 'Spring Catalogue' 'Campaign 04'
cover brochure-cover-tr.jpg ORVANE 'Bahar Kataloğu' 'Kampanya 04'
cover brochure-cover-selvo.jpg SELVO 'Spring Catalogue' 'Campaign 04'
cover brochure-cover-tr-selvo.jpg SELVO 'Bahar Kataloğu' 'Kampanya 04'

ls -l ./*.mp4 ./*.jpg
