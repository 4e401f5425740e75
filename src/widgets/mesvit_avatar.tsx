import { useState, type CSSProperties } from 'react';

import { ApiService } from '@/services/api_service';
import { useCachedPicture } from '@/widgets/network_picture';
import { avatarImageUrl, avatarInitials } from '@/widgets/mesvit_avatar_rules';

import '@/widgets/mesvit_avatar.css';

export interface MesvitAvatarProps {
  /** The avatar as the server gives it: absolute, relative to the site root, or null. */
  url: string | null | undefined;
  /** Radius of the circle in px. */
  radius: number;
  /** The person's display name, source of the initials. */
  name: string;
  /** Version of the picture; part of its address. */
  version?: number | null;
  /** Circle behind the initials; a faint tint of the primary colour by default. */
  backgroundColor?: string | null;
  /** Colour of the initials; the primary colour by default. */
  foregroundColor?: string | null;
}

/**
 * The round picture of a person: the uploaded picture when there is one, otherwise (also while it
 * loads and when it fails) the initials on a tinted circle.
 */
export function MesvitAvatar({
  url,
  radius,
  name,
  version = null,
  backgroundColor,
  foregroundColor,
}: MesvitAvatarProps) {
  const address = avatarImageUrl(url, version, ApiService.instance.serverUrl);
  const picture = useCachedPicture(address);
  const [broken, setBroken] = useState<string | null>(null);
  const diameter = radius * 2;
  const style = {
    width: diameter,
    height: diameter,
    '--mesvit-avatar-bg': backgroundColor ?? 'rgba(37, 99, 235, 0.1)',
    '--mesvit-avatar-fg': foregroundColor ?? 'var(--ion-color-primary)',
    fontSize: radius * 0.7,
  } as CSSProperties;
  const shown = picture.kind === 'shown' && broken !== picture.src ? picture.src : null;
  return (
    <span className="mesvit-avatar" style={style} role="img" aria-label={name || 'Profilbild'}>
      <span className="mesvit-avatar-initials" aria-hidden="true">
        {avatarInitials(name)}
      </span>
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
