import { useState, type CSSProperties } from 'react';

import { getServerUrl } from '@/config/api_origin';
import { useCachedPicture } from '@/widgets/network_picture';
import { avatarImageUrl, avatarInitials, avatarLetter } from '@/widgets/mesvit_avatar_rules';

import '@/widgets/mesvit_avatar.css';
import { colour } from '@/utils/colour_tokens';

export interface MesvitAvatarProps {
  /** The avatar as the server gives it: absolute, relative to the site root, or null. */
  url: string | null | undefined;
  /** Radius of the circle (half the side of a tile) in px. */
  radius: number;
  /** The person's display name, source of the initials and of the label. */
  name: string;
  /** Version of the picture; part of its address. */
  version?: number | null;
  /**
   * Behind the initials: a faint tint of the primary colour for a circle, a blue gradient for a
   * tile by default. Any CSS background.
   */
  backgroundColor?: string | null;
  /** Colour of the initials; the primary colour on a circle, white on a tile by default. */
  foregroundColor?: string | null;
  /**
   * The cards of lists show a rounded square instead of a circle, with one letter instead of the
   * initials: the name's first character upper-cased, or this letter for an empty name. The card
   * names the person beside it, so the tile is decoration for screen readers.
   */
  tileLetter?: string;
  /** While the picture loads, an empty grey face instead of the initials. */
  blankWhileLoading?: boolean;
  /** The text on the face instead of the name's initials (one letter, say). */
  initials?: string;
  /** With a picture address the face stays plain: no initials while it loads or after it failed. */
  plainWithPicture?: boolean;
  /** Font size of the initials as a share of the radius. */
  initialsScale?: number;
  /** The picture is decoration beside the person's name: hidden from screen readers. */
  decorative?: boolean;
  className?: string;
}

/**
 * The picture of a person, through the image cache: the uploaded picture when there is one,
 * otherwise (also while it loads and when it fails) the initials on a tinted face.
 */
export function MesvitAvatar({
  url,
  radius,
  name,
  version = null,
  backgroundColor,
  foregroundColor,
  tileLetter,
  blankWhileLoading = false,
  initials,
  plainWithPicture = false,
  initialsScale,
  decorative = false,
  className,
}: MesvitAvatarProps) {
  const address = avatarImageUrl(url, version, getServerUrl());
  const picture = useCachedPicture(address);
  const [broken, setBroken] = useState<string | null>(null);
  const diameter = radius * 2;
  const tile = tileLetter !== undefined;
  const style = {
    width: diameter,
    height: diameter,
    '--mesvit-avatar-bg':
      backgroundColor ??
      (tile
        ? `linear-gradient(135deg, ${colour('blue-500')}, ${colour('blue-700')})`
        : 'rgba(var(--mesvit-blue-600-rgb), 0.1)'),
    '--mesvit-avatar-fg': foregroundColor ?? (tile ? colour('white') : colour('primary')),
    fontSize: radius * (initialsScale ?? (tile ? 0.83 : 0.7)),
  } as CSSProperties;
  const shown = picture.kind === 'shown' && broken !== picture.src ? picture.src : null;
  const blank = blankWhileLoading && picture.kind === 'loading';
  const showInitials = !blank && !(plainWithPicture && address !== null);
  const classes = [
    'mesvit-avatar',
    tile ? 'mesvit-avatar-tile' : '',
    blank ? 'mesvit-avatar-blank' : '',
    className,
  ]
    .filter(Boolean)
    .join(' ');
  const a11y =
    decorative || tile
      ? ({ 'aria-hidden': true } as const)
      : ({ role: 'img', 'aria-label': name || 'Profilbild' } as const);
  return (
    <span className={classes} style={style} {...a11y}>
      {showInitials ? (
        <span className="mesvit-avatar-initials" aria-hidden="true">
          {initials ?? (tile ? avatarLetter(name, tileLetter) : avatarInitials(name))}
        </span>
      ) : null}
      {shown ? (
        <img
          key={shown}
          className="mesvit-avatar-image"
          src={shown}
          alt=""
          decoding="async"
          draggable={false}
          onError={() => setBroken(shown)}
        />
      ) : null}
    </span>
  );
}
