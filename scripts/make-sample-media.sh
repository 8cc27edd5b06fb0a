#!/usr/bin/env bash
# Writes the sample service's media into service/media/ (committed): portrait
# H.264 clips as MP4 at 540 and 720 wide, an HLS ladder of each (360/540/720
# wide, 2 s fragmented-MP4 segments) and the 3:4 cover pictures. Developers run it once with
# Debian's ffmpeg (apt-get install -y ffmpeg); no test runs it.
#
# H.265 siblings (clip-N-720-h265.mp4) are named in the catalogue's details
# but not shipped: the browser kit falls back to their H.264 backup.
set -euo pipefail

out="$(cd "$(dirname "$0")/.." && pwd)/service/media"
ff=(ffmpeg -hide_banner -loglevel error -y)
font=/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf
seconds=8
hues=(0 120 240)

mkdir -p "$out/clips" "$out/hls" "$out/covers"

for n in 1 2 3; do
  hue=${hues[$((n - 1))]}
  # a moving test picture, tinted per clip, with its number drawn on every frame
  source="testsrc2=size=720x1280:rate=25:duration=${seconds},hue=h=${hue},drawtext=fontfile=${font}:text='Clip ${n}':fontsize=96:fontcolor=white:borderw=4:x=(w-tw)/2:y=h*0.18"
  for width in 540 720; do
    height=$((width * 16 / 9))
    "${ff[@]}" -f lavfi -i "$source" -vf "scale=${width}:${height}" \
      -c:v libx264 -profile:v main -pix_fmt yuv420p -preset veryfast -b:v 280k -maxrate 320k -bufsize 640k \
      -g 50 -movflags +faststart -an "$out/clips/clip-${n}-${width}.mp4"
  done

  rm -rf "$out/hls/clip-${n}"
  mkdir -p "$out/hls/clip-${n}"
  "${ff[@]}" -f lavfi -i "$source" \
    -filter_complex "[0:v]split=3[a][b][c];[a]scale=360:640[v0];[b]scale=540:960[v1];[c]scale=720:1280[v2]" \
    -map "[v0]" -map "[v1]" -map "[v2]" \
    -c:v libx264 -profile:v main -pix_fmt yuv420p -preset veryfast -g 50 -keyint_min 50 -sc_threshold 0 \
    -b:v:0 120k -b:v:1 200k -b:v:2 280k -an \
    -f hls -hls_time 2 -hls_playlist_type vod -hls_segment_type fmp4 \
    -hls_fmp4_init_filename "init.mp4" -hls_segment_filename "$out/hls/clip-${n}/%v-%03d.m4s" \
    -master_pl_name index.m3u8 -var_stream_map "v:0 v:1 v:2" "$out/hls/clip-${n}/%v.m3u8"
done

# covers: a two-colour gradient per picture with its number, 300x400, small enough for lists
for i in $(seq 1 40); do
  name=$(printf 'c%02d' "$i")
  c0=$(printf '0x%02x%02x%02x' $(((i * 53) % 200 + 30)) $(((i * 97) % 200 + 30)) $(((i * 31) % 200 + 30)))
  c1=$(printf '0x%02x%02x%02x' $(((i * 17) % 120 + 10)) $(((i * 71) % 120 + 10)) $(((i * 43) % 120 + 10)))
  "${ff[@]}" -f lavfi -i "gradients=size=300x400:c0=${c0}:c1=${c1}:nb_colors=2:duration=1:speed=0.00001" \
    -vf "drawtext=fontfile=${font}:text='${i}':fontsize=120:fontcolor=white@0.85:x=(w-tw)/2:y=(h-th)/2" \
    -frames:v 1 -q:v 6 "$out/covers/${name}.jpg"
done

du -sh "$out"

# the remote watermark images of the service configuration ("0" for every language, "3" for Spanish)
mkdir -p "$out/watermark"
for k in 0 3; do
  label=$([ "$k" = 0 ] && echo "FLICKVALE" || echo "FLICKVALE ES")
  ffmpeg -loglevel error -y -f lavfi -i "color=c=0xE8436A@0.6:s=240x60,format=rgba" -frames:v 1 \
    -vf "drawtext=fontfile=${font}:text='${label}':fontcolor=white:fontsize=26:x=(w-text_w)/2:y=(h-text_h)/2" \
    "$out/watermark/${k}.png"
done
