import { describe, expect, it } from 'vitest';

import { UrlLauncher } from '@/services/url_launcher';

describe('UrlLauncher.openExternal', () => {
  it('hands only https addresses to the platform; other schemes do nothing', async () => {
    const opened: string[] = [];
    const launcher = new UrlLauncher(false, {
      // Records the address and returns null, as a real window does under "noopener", so success
      // must not depend on a handle.
      open: (url) => {
        opened.push(String(url));
        return null;
      },
    });
    for (const address of [
      'javascript:alert(1)',
      'data:text/html,<b>x</b>',
      'intent://scan/#Intent;scheme=zxing;end',
      'mesvit://pay',
      'http://www.mesvit.de/update',
    ]) {
      expect(await launcher.openExternal(address)).toBe(false);
    }
    expect(await launcher.openExternal(new URL('https://www.mesvit.de/app'))).toBe(true);
    // Exactly one entry: the refused addresses never reached `open`.
    expect(opened).toEqual(['https://www.mesvit.de/app']);
  });
});
