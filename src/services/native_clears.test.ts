import { beforeEach, describe, expect, it, vi } from 'vitest';

const native = vi.hoisted(() => ({
  platform: true,
  webViewClear: vi.fn(() => Promise.resolve()),
  rmdir: vi.fn((_options: unknown) => Promise.resolve()),
  stat: vi.fn((_options: unknown) => Promise.reject(new Error('missing'))),
}));

vi.mock('@capacitor/core', () => ({
  Capacitor: { isNativePlatform: () => native.platform },
  registerPlugin: (name: string) => (name === 'WebViewCache' ? { clear: native.webViewClear } : {}),
}));
vi.mock('@capacitor/filesystem', () => ({
  Directory: { Cache: 'CACHE' },
  Filesystem: { rmdir: native.rmdir, stat: native.stat },
}));

import { clearSharedFiles } from './shared_files';
import { clearWebViewCache } from './web_view_cache';

beforeEach(() => {
  native.platform = true;
  // Forgets the recorded calls but keeps the default answers given above, which the tests fall
  // back on.
  vi.clearAllMocks();
});

describe('what a sign-out clears on the phone', () => {
  it("empties the web view's HTTP cache and the share sheet's folder", async () => {
    await clearWebViewCache();
    await clearSharedFiles();
    expect(native.webViewClear).toHaveBeenCalledTimes(1);
    expect(native.rmdir).toHaveBeenCalledWith({ path: 'shared', directory: 'CACHE', recursive: true });
  });

  it('a share folder that was never made is no failure; one that stays is', async () => {
    native.rmdir.mockRejectedValueOnce(new Error('not found'));
    await expect(clearSharedFiles()).resolves.toBeUndefined();
    native.rmdir.mockRejectedValueOnce(new Error('locked'));
    // By default `stat` rejects, so a failed `rmdir` counts as a folder that does not exist. Here
    // `stat` succeeds, the folder is still there, and the `rmdir` error reaches the caller.
    native.stat.mockResolvedValueOnce({} as never);
    await expect(clearSharedFiles()).rejects.toThrow('locked');
  });

  it('does nothing in the browser', async () => {
    native.platform = false;
    await clearWebViewCache();
    await clearSharedFiles();
    expect(native.webViewClear).not.toHaveBeenCalled();
    expect(native.rmdir).not.toHaveBeenCalled();
  });
});
