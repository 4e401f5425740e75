/*
 * Renders the avatar in a browser and checks the text on its face, its font size and whether
 * screen readers skip it.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';

import { MesvitAvatar, type MesvitAvatarProps } from '@/widgets/mesvit_avatar';

afterEach(cleanup);

/** A picture address that never answers with an image. */
const BROKEN = 'http://127.0.0.1:9/avatar.png';

describe('MesvitAvatar', () => {
  // Each row's props are spread last and replace the null `url`. An image adds nothing to
  // `textContent`, so the text is the initials alone. An empty `url` counts as no picture, which
  // is why `plainWithPicture` leaves "AB" in place.
  it.each<[string, Partial<MesvitAvatarProps>, string]>([
    ['the initials without a picture', { url: null }, 'AB'],
    ['the given text instead of the initials', { url: null, initials: 'Ä' }, 'Ä'],
    ['the initials behind a picture', { url: BROKEN }, 'AB'],
    ['a plain face behind a picture when asked', { url: BROKEN, plainWithPicture: true }, ''],
    ['the text without a picture also when plain behind one', { url: '', plainWithPicture: true }, 'AB'],
  ])('shows %s', (_what, props, text) => {
    const { container } = render(<MesvitAvatar url={null} name="Anna Becker" radius={18} {...props} />);
    expect(container.textContent).toBe(text);
  });

  it('sizes the initials by the given share of the radius', () => {
    const { container } = render(
      <MesvitAvatar url={null} name="Anna" radius={20} initialsScale={0.78} decorative />,
    );
    const face = container.querySelector<HTMLElement>('.mesvit-avatar')!;
    // 20 × 0.78 = 15.6, with px added by React; the circle's default share of 0.7 would give 14px.
    expect(face.style.fontSize).toBe('15.6px');
    expect(face.getAttribute('aria-hidden')).toBe('true');
  });
});
