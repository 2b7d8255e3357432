#!/usr/bin/env bash
# Renders the app's images from the SVG sources in design/images/ into public/assets/.
#
#   bash design/render.sh
#
# Needs (Debian): librsvg2-bin (rsvg-convert), imagemagick, pngquant, optipng, gifsicle and
# fonts-roboto (the payment buttons' names are set in Roboto), plus the project's own tsx.
# Pixel sizes are two to three times the size each image is shown at on a phone.
set -euo pipefail

cd "$(dirname "$0")/.."
SRC=design/images
OUT=public/assets/images
LOTTIE=public/assets/lottie
WORK=$(mktemp -d)
trap 'rm -rf "$WORK"' EXIT

for tool in rsvg-convert pngquant optipng gifsicle; do
  command -v "$tool" >/dev/null || { echo "render: $tool is missing" >&2; exit 1; }
done
# Some machines put a stand-in called convert ahead of ImageMagick on the PATH.
MAGICK=convert
[ -x /usr/bin/convert ] && MAGICK=/usr/bin/convert
"$MAGICK" -version 2>/dev/null | grep ImageMagick >/dev/null || { echo "render: ImageMagick is missing" >&2; exit 1; }
fc-list : family | grep Roboto >/dev/null || { echo "render: the Roboto font is missing (fonts-roboto)" >&2; exit 1; }

mkdir -p "$OUT" "$LOTTIE"

# Keeps whichever of the palette-reduced and the lossless file is smaller: flat art shrinks a lot
# under a palette, while long smooth gradients come out smaller left as they are.
optimise() {
  local png=$1
  if pngquant --quality 80-98 --speed 1 --strip --force --output "$WORK/q.png" "$png" 2>/dev/null &&
    [ "$(stat -c %s "$WORK/q.png")" -lt "$(stat -c %s "$png")" ]; then
    mv "$WORK/q.png" "$png"
  fi
  optipng -quiet -o5 -strip all "$png"
}

# render SOURCE OUTPUT WIDTH HEIGHT [COLOUR]: COLOUR fills the source's currentColor.
render() {
  local src=$SRC/$1.svg out=$OUT/$2.png
  local style=()
  if [ $# -ge 5 ]; then
    printf 'svg { color: %s; }\n' "$5" >"$WORK/colour.css"
    style=(--stylesheet "$WORK/colour.css")
  fi
  rsvg-convert "${style[@]}" --width "$3" --height "$4" "$src" --output "$out"
  optimise "$out"
}

TAB_IDLE='#7F8A93'
TAB_SELECTED='#016598'

render logo-OVRA logo-OVRA 768 768
render backg backg 1080 2400
render bg1 bg1 1080 2400
render 1 1 1080 540
for icon in fb insta youtube twitter in; do render "$icon" "$icon" 144 144; done
render tab-overview overview 72 72 "$TAB_IDLE"
render tab-overview overview1 72 72 "$TAB_SELECTED"
render tab-recharge Recharge 72 72 "$TAB_IDLE"
render tab-recharge Recharge1 72 72 "$TAB_SELECTED"
render tab-report Report 72 72 "$TAB_IDLE"
render tab-report Report1 72 72 "$TAB_SELECTED"
render DG DG 144 144
render dg1 dg1 144 144
render grid grid 144 144
render ic_bill ic_bill 144 144
render hdfcLogo hdfcLogo 480 120
render zaakpay zaakpay 480 120

# The success animation: 20 frames a second, looping for ever; repeated frames merge into one.
npx tsx design/success_frames.ts "$WORK/frames"
for frame in "$WORK"/frames/*.svg; do
  rsvg-convert --width 300 --height 300 "$frame" --output "${frame%.svg}.png"
done
"$MAGICK" -delay 5 -loop 0 "$WORK"/frames/*.png "$WORK/success.gif"
gifsicle -O3 --colors 24 "$WORK/success.gif" --output "$OUT/ic_reset_success.gif"

npx tsx design/feedback_lottie.ts "$LOTTIE/feedback.json"
npx biome format --write "$LOTTIE/feedback.json" >/dev/null

ls -l "$OUT" "$LOTTIE"
