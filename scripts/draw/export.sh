#!/usr/bin/env bash
# Regenerates every PNG picture from the SVG drawings beside this script.
# Run by hand from anywhere: bash scripts/draw/export.sh
# Needs rsvg-convert (librsvg2-bin); pngquant and optipng shrink the files when present.
set -euo pipefail
shopt -s nullglob

here="$(cd "$(dirname "${BASH_SOURCE[0]}")" && pwd)"
root="$(cd "$here/../.." && pwd)"

command -v rsvg-convert >/dev/null || { echo "rsvg-convert is missing: apt-get install -y librsvg2-bin" >&2; exit 1; }

shrink() {
  local png="$1"
  if command -v pngquant >/dev/null; then
    pngquant --quality 75-98 --speed 1 --strip --skip-if-larger --force --output "$png" -- "$png" || true
  fi
  if command -v optipng >/dev/null; then
    optipng -quiet -o5 -strip all "$png"
  fi
}

render() {
  local svg="$1" png="$2" size="${3:-}"
  mkdir -p "$(dirname "$png")"
  if [ -n "$size" ]; then
    rsvg-convert --width "$size" --height "$size" "$svg" -o "$png"
  else
    rsvg-convert "$svg" -o "$png"
  fi
  shrink "$png"
  printf '%-36s %6d bytes\n' "${png#"$root"/}" "$(stat -c %s "$png")"
}

for svg in "$here"/app/*.svg; do
  render "$svg" "$root/public/img/$(basename "${svg%.svg}").png"
done

for svg in "$here"/backend/*.svg; do
  render "$svg" "$root/backend/img/$(basename "${svg%.svg}").png"
done

render "$here/icon/app-icon.svg" "$root/public/icon-192.png" 192
render "$here/icon/app-icon.svg" "$root/public/icon-512.png" 512
