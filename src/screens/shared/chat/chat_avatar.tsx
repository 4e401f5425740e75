import { MesvitAvatar } from '@/widgets/mesvit_avatar';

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
  name,
  radius,
}: {
  path: string | null;
  name: string | null;
  radius: number;
}) {
  return (
    <MesvitAvatar
      url={path}
      name={name ?? ''}
      initials={initialOf(name)}
      radius={radius}
      initialsScale={0.78}
      plainWithPicture
      decorative
      className="chat-avatar"
    />
  );
}
