/*
 * Checks that SvgIcon, which builds React elements, draws the same SVG as InlineIcon, which
 * inserts the markup as it is, and that it draws nothing for other strings. InlineIcon's output
 * serves as the expected value, so no SVG text is written down here.
 */
import { cleanup, render } from '@testing-library/react';
import { compassOutline, eyeOutline, imagesOutline, locationOutline, pricetagOutline } from 'ionicons/icons';
import { afterEach, describe, expect, it } from 'vitest';

import { InlineIcon, SvgIcon } from '@/widgets/inline_icon';

afterEach(cleanup);

/** The icon's SVG as markup, without the namespace declaration that only parsed markup keeps. */
function drawn(container: HTMLElement): string {
  const svg = container.querySelector('svg');
  // Checked apart from the markup, because an `svg` element in the HTML namespace could serialise
  // to the same text and yet draw nothing.
  expect(svg?.namespaceURI).toBe('http://www.w3.org/2000/svg');
  return svg!.outerHTML.replace(/ xmlns="[^"]*"/, '');
}

describe('SvgIcon', () => {
  it.each([
    ['locationOutline', locationOutline],
    ['pricetagOutline', pricetagOutline],
    ['eyeOutline', eyeOutline],
    ['imagesOutline', imagesOutline],
    ['compassOutline', compassOutline],
  ])('draws %s as the markup would, in the SVG namespace', (_name, icon) => {
    const markup = drawn(render(<InlineIcon icon={icon} />).container);
    cleanup();
    const { container } = render(<SvgIcon icon={icon} className="pmk" />);
    expect(drawn(container)).toBe(markup);
    expect(container.firstElementChild?.className).toBe('mesvit-inline-icon pmk');
    expect(container.firstElementChild?.getAttribute('aria-hidden')).toBe('true');
  });

  it.each(['data:image/svg+xml;utf8,<img src=x onerror=alert(1)>', 'https://example.org/icon.svg', ''])(
    'draws nothing for what is no icon of the package: %s',
    (icon) => {
      const { container } = render(<SvgIcon icon={icon} />);
      // The wrapping span is still rendered; only its content is left out.
      expect(container.firstElementChild?.childElementCount).toBe(0);
    },
  );
});
