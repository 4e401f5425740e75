import { useState } from 'react';

import { ApiService } from '@/services/api_service';
import { siteAddress } from '@/utils/site_address';
import { useCachedPicture } from '@/widgets/network_picture';

/** The first character of the name in upper case, "?" without a name. */
export function initialOf(name: string | null | undefined): string {
  const first = name ? Array.from(name.trim())[0] : undefined;
  return first ? first.toLocaleUpperCase('de') : '?';
}

/**
 * A round avatar of the chat: the picture through the image cache (a path is appended to the site
 * root), else the initial in blue on a light blue circle; a failing picture leaves the plain circle.
 */
export function ChatAvatar({
  path,
  initial,
  radius,
}: {
  path: string | null;
  initial: string;
  radius: number;
}) {
  const url = siteAddress(path, ApiService.instance.serverUrl);
  const picture = useCachedPicture(url);
  const [broken, setBroken] = useState<string | null>(null);
  const size = radius * 2;
  const shown = picture.kind === 'shown' && broken !== picture.src ? picture.src : null;
  return (
    <span
      className="chat-avatar"
      style={{ width: size, height: size, fontSize: radius * 0.78 }}
      aria-hidden="true"
    >
      {url === null ? initial : null}
      {shown ? (
        <img src={shown} alt="" decoding="async" draggable={false} onError={() => setBroken(shown)} />
      ) : null}
    </span>
  );
}
