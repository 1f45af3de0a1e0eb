#!/bin/sh
# Makes the videos, their poster stills and the brochure cover served under /media.
# Needs ffmpeg with libx264 and drawtext (Debian: apt-get install -y ffmpeg).
# The SVG pictures next to this script are drawn by hand and not made here.
set -eu
cd "$(dirname "$0")"
FONT=/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf

# video NAME SECONDS FROM TO "LINE 1" "LINE 2" [WIDTHxHEIGHT [CRF]]
# The welcome videos run 24 seconds, long enough to stop at 9 %, 10 % and 99.5 % of them; they are
# written smaller to stay a few tens of KB.
video() {
  name=$1 seconds=$2 from=$3 to=$4 line1=$5 line2=$6 size=${7:-640x360} crf=${8:-30}
  ffmpeg -v error -y -f lavfi \
    -i "gradients=s=640x360:c0=$from:c1=$to:x0=0:y0=0:x1=640:y1=360:speed=0.02:duration=$seconds:rate=24" \
    -vf "drawtext=fontfile=$FONT:text='$line1':fontcolor=white:fontsize=40:x=(w-text_w)/2:y=(h/2)-50:alpha='min(1,t)',drawtext=fontfile=$FONT:text='$line2':fontcolor=white@0.85:fontsize=24:x=(w-text_w)/2:y=(h/2)+10:alpha='min(1,max(0,t-1))',drawbox=x=0:y=ih-8:w='iw*t/$seconds':h=8:color=white@0.7:t=fill,scale=$size" \
    -c:v libx264 -preset slow -crf $crf -pix_fmt yuv420p -movflags +faststart -an "$name.mp4"
  ffmpeg -v error -y -ss 1.5 -i "$name.mp4" -frames:v 1 -q:v 4 "$name-poster.jpg"
}

video welcome-video 24 0x7F28C4 0xC2185B 'Welcome to Orvane' 'Your journey starts here' 320x180 36
video proposition-video 5 0x5E35B1 0x00897B 'Your own business' 'Flexible, social, rewarding'
video rewards-video 5 0xF87A34 0x7F28C4 'Orvane Rewards' 'Earn points with every order'
video welcome-video-tr 24 0x7F28C4 0xC2185B 'Orvane’ye hoş geldiniz' 'Yolculuğunuz burada başlıyor' 320x180 36
video proposition-video-tr 5 0x5E35B1 0x00897B 'Kendi işiniz' 'Esnek, sosyal, kazançlı'
video rewards-video-tr 5 0xF87A34 0x7F28C4 'Orvane Ödüller' 'Her siparişte puan kazanın'

# The digital brochure covers: the season's title in each catalogue's language.
# cover FILE "TITLE" "CAMPAIGN"
cover() {
  ffmpeg -v error -y -f lavfi \
    -i "gradients=s=626x402:c0=0xF6E7FF:c1=0x7F28C4:x0=0:y0=0:x1=626:y1=402:duration=1:rate=1" \
    -vf "drawbox=x=24:y=24:w=iw-48:h=ih-48:color=white@0.35:t=3,drawtext=fontfile=$FONT:text='ORVANE':fontcolor=0x4A148C:fontsize=56:x=48:y=60,drawtext=fontfile=$FONT:text='$2':fontcolor=white:fontsize=34:x=48:y=h-150,drawtext=fontfile=$FONT:text='$3':fontcolor=white@0.9:fontsize=22:x=48:y=h-100" \
    -frames:v 1 -q:v 3 "$1"
}
cover brochure-cover.jpg 'Spring Catalogue' 'Campaign 04'
cover brochure-cover-tr.jpg 'Bahar Kataloğu' 'Kampanya 04'

ls -l ./*.mp4 ./*.jpg
