#!/usr/bin/env bash
# Regenerates every PNG picture from the SVG drawings beside this script, and the WebP copies of the
# stand-in's home pictures at the widths the app asks for (backend/img/sized/).
# Run by hand from anywhere: bash scripts/draw/export.sh  (with "webp": the WebP copies only)
# Needs rsvg-convert (librsvg2-bin) and cwebp (webp); pngquant and optipng shrink the PNGs when present.
set -euo pipefail
shopt -s nullglob

here="$(cd "$(dirname "${BASH_SOURCE[0]}")" && pwd)"
root="$(cd "$here/../.." && pwd)"

command -v rsvg-convert >/dev/null || { echo "rsvg-convert is missing: apt-get install -y librsvg2-bin" >&2; exit 1; }
command -v cwebp >/dev/null || { echo "cwebp is missing: apt-get install -y webp" >&2; exit 1; }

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

# each width drawn from the drawing itself, sharper than a scaled-down PNG; the PNG stays the answer
# for a browser that takes no WebP, and the only one an operator's own picture folder needs
sized() {
  local svg="$1" name tmp w
  name="$(basename "${svg%.svg}")"
  tmp="$(mktemp --suffix .png)"
  shift
  mkdir -p "$root/backend/img/sized"
  for w in "$@"; do
    rsvg-convert --width "$w" --keep-aspect-ratio "$svg" -o "$tmp"
    cwebp -quiet -q 75 -m 6 -alpha_q 90 -metadata none "$tmp" -o "$root/backend/img/sized/$name-${w}w.webp"
    printf '%-36s %6d bytes\n' "backend/img/sized/$name-${w}w.webp" "$(stat -c %s "$root/backend/img/sized/$name-${w}w.webp")"
  done
  rm -f "$tmp"
}

only="${1:-}"

if [ "$only" != webp ]; then
for svg in "$here"/app/*.svg; do
  render "$svg" "$root/public/img/$(basename "${svg%.svg}").png"
done

for svg in "$here"/backend/*.svg; do
  render "$svg" "$root/backend/img/$(basename "${svg%.svg}").png"
done

fi

# the widths the app asks for (src/ui/picture.ts): a slide spans the column, a route card is up to
# 15rem wide, an offer 120 px, each at one, two and three device pixels to the CSS pixel
for svg in "$here"/backend/slide-*.svg; do sized "$svg" 400 800 1200; done
for svg in "$here"/backend/route-*.svg; do sized "$svg" 240 480 720; done
for svg in "$here"/backend/offer-*.svg; do sized "$svg" 120 240 360; done

[ "$only" = webp ] && exit 0
render "$here/icon/app-icon.svg" "$root/public/icon-192.png" 192
render "$here/icon/app-icon.svg" "$root/public/icon-512.png" 512
