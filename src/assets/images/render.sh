#!/usr/bin/env bash
# Renders the artwork in src/*.svg to the PNGs the app loads, and makes the alert sound (../sounds/).
# Needs Debian's librsvg2-bin (rsvg-convert); sox with libsox-fmt-mp3 for the sound;
# pngquant is used when present to keep the files small.
#   apt-get install -y librsvg2-bin sox libsox-fmt-mp3 pngquant
# Usage: src/assets/images/render.sh [--sound]
set -euo pipefail
cd "$(dirname "$0")"

# Pictures shown at one size only (the background is drawn to cover the screen).
single=(background)

is_single() {
  local name=$1
  for s in "${single[@]}"; do [[ $s == "$name" ]] && return 0; done
  return 1
}

squeeze() {
  if command -v pngquant >/dev/null 2>&1; then
    pngquant --force --skip-if-larger --quality 80-100 --strip --output "$1" -- "$1" || true
  fi
}

for svg in src/*.svg; do
  name=$(basename "$svg" .svg)
  rsvg-convert --zoom 1 "$svg" -o "$name.png"
  squeeze "$name.png"
  if ! is_single "$name"; then
    for k in 2 3; do
      rsvg-convert --zoom "$k" "$svg" -o "$name@${k}x.png"
      squeeze "$name@${k}x.png"
    done
  fi
done

# Alert chime: two soft sine tones (A5 then E6) overlapping, each with a gentle fade, 0.6 s in all.
if [[ ${1:-} == --sound ]] || [[ ! -f ../sounds/notification.mp3 ]]; then
  tmp=$(mktemp -d)
  trap 'rm -rf "$tmp"' EXIT
  sox -n -r 44100 -c 1 "$tmp/a.wav" synth 0.35 sine 880 fade q 0.01 0.35 0.25 vol 0.45
  sox -n -r 44100 -c 1 "$tmp/b.wav" synth 0.45 sine 1318.5 fade q 0.01 0.45 0.35 vol 0.4 pad 0.15
  sox -m "$tmp/a.wav" "$tmp/b.wav" "$tmp/chime.wav" trim 0 0.6 fade q 0 0.6 0.05 norm -3
  sox "$tmp/chime.wav" -C 64 ../sounds/notification.mp3
fi
