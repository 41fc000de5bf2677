#!/bin/sh
# Makes the demo server's sample video post: a 4 s H.264/AAC clip that phones and browsers play, and its
# thumbnail. The outputs are committed, so only whoever changes the clip needs ffmpeg.
set -eu
out="$(dirname "$0")/../server/media/videos"
mkdir -p "$out"
ffmpeg -y -loglevel error \
  -f lavfi -i "testsrc2=size=640x360:rate=25:duration=4" \
  -f lavfi -i "sine=frequency=440:duration=4" \
  -c:v libx264 -profile:v baseline -pix_fmt yuv420p -crf 30 \
  -c:a aac -b:a 64k -movflags +faststart -shortest \
  "$out/playground.mp4"
ffmpeg -y -loglevel error -ss 1 -i "$out/playground.mp4" -frames:v 1 -vf scale=320:-2 -q:v 4 \
  "$out/playground-thumb.jpg"
