#!/usr/bin/env bash
# Draws the Android launcher, adaptive-icon, splash and notification images from the app icon
# (public/assets/images/app_icon.png). Run by hand after the icon changes; needs ImageMagick
# (`apt-get install imagemagick`). The results are committed under android/app/src/main/res.
set -euo pipefail
cd "$(dirname "$0")/.."

icon=public/assets/images/app_icon.png
res=android/app/src/main/res
work=$(mktemp -d)
trap 'rm -rf "$work"' EXIT

# The white glyph alone: its whiteness (the red channel, low in every blue of the background) is its opacity.
convert "$icon" -channel R -separate +channel -fx 'max(0, min(1, (u - 0.3) / 0.7))' "$work/mask.png"
convert -size 256x256 xc:white "$work/mask.png" -alpha off -compose CopyOpacity -composite "$work/glyph.png"

# Adaptive foreground: the icon's 256 px are the 72 dp that a launcher shows of the 108 dp layer,
# with a little room so the glyph stays inside the round mask.
convert "$work/glyph.png" -background none -gravity center -extent 448x448 "$work/foreground.png"

# Legacy icons (Android 7.x): the icon with rounded corners, and a round one.
convert -size 256x256 xc:none -fill white -draw 'roundrectangle 0,0 255,255 56,56' "$work/rounded_mask.png"
convert "$icon" "$work/rounded_mask.png" -alpha off -compose CopyOpacity -composite "$work/legacy.png"
convert -size 256x256 xc:none -fill white -draw 'circle 127.5,127.5 127.5,0' "$work/round_mask.png"
convert "$icon" "$work/round_mask.png" -alpha off -compose CopyOpacity -composite "$work/legacy_round.png"

# Status-bar icon: the glyph trimmed and fitted into 20 of 24 dp.
convert "$work/glyph.png" -trim +repage -background none -gravity center -extent 216x216 "$work/small.png"

for density in mdpi:1 hdpi:1.5 xhdpi:2 xxhdpi:3 xxxhdpi:4; do
  name=${density%%:*}
  scale=${density##*:}
  px() { awk -v dp="$1" -v s="$scale" 'BEGIN { printf "%d", dp * s + 0.5 }'; }
  mkdir -p "$res/mipmap-$name" "$res/drawable-$name"
  strip=(-strip -define png:exclude-chunks=date,time)
  convert "$work/legacy.png" -filter Lanczos -resize "$(px 48)x$(px 48)" "${strip[@]}" "$res/mipmap-$name/ic_launcher.png"
  convert "$work/legacy_round.png" -filter Lanczos -resize "$(px 48)x$(px 48)" "${strip[@]}" "$res/mipmap-$name/ic_launcher_round.png"
  convert "$work/foreground.png" -filter Lanczos -resize "$(px 108)x$(px 108)" "${strip[@]}" "$res/mipmap-$name/ic_launcher_foreground.png"
  convert "$work/small.png" -filter Lanczos -resize "$(px 24)x$(px 24)" "${strip[@]}" "$res/drawable-$name/ic_stat_mesvit.png"
done
