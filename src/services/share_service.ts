import { Clipboard } from '@capacitor/clipboard';
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';

import { bytesToBase64 } from '@/services/print_service';
import { SHARE_FOLDER } from '@/services/shared_files';
import { debugPrint } from '@/utils/debug';
import { safeFileName } from '@/utils/file_name';

/**
 * The system share sheet and the clipboard, on the phone through the plugins and in the browser
 * through navigator.share and navigator.clipboard (which the plugins use there).
 */
export class ShareService {
  private static singleton: ShareService | null = null;

  static get instance(): ShareService {
    ShareService.singleton ??= new ShareService();
    return ShareService.singleton;
  }

  /**
   * Hands a text to the share sheet. Resolves when the sheet closed, shared or dismissed; rejects
   * when there is no share sheet or it could not be opened.
   */
  async shareText(text: string, subject: string): Promise<void> {
    try {
      await Share.share({ title: subject, text, dialogTitle: subject });
    } catch (error) {
      if (isDismissal(error)) return;
      throw error;
    }
  }

  /**
   * Hands a file to the share sheet under `fileName` (cleaned first). On the phone the bytes are
   * written to the cache's share folder and shared from there (emptied at sign-out); in the browser through navigator.share with
   * files, or as a download where the browser cannot share files. Resolves when the sheet closed.
   */
  async shareFile(bytes: Uint8Array, fileName: string, mimeType: string): Promise<void> {
    const name = safeFileName(fileName);
    try {
      if (Capacitor.isNativePlatform()) {
        const { uri } = await Filesystem.writeFile({
          path: `${SHARE_FOLDER}/${name}`,
          data: bytesToBase64(bytes),
          directory: Directory.Cache,
          recursive: true,
        });
        await Share.share({ title: name, files: [uri], dialogTitle: name });
        return;
      }
      const file = new File([bytes.slice()], name, { type: mimeType });
      if (typeof navigator.share === 'function' && navigator.canShare?.({ files: [file] }) !== false) {
        await navigator.share({ files: [file], title: name });
        return;
      }
      downloadInBrowser(file);
    } catch (error) {
      if (isDismissal(error)) return;
      debugPrint('ShareService shareFile failed: ', error);
    }
  }

  /** Puts a text on the clipboard; rejects when that is not possible. */
  async copyText(text: string): Promise<void> {
    await Clipboard.write({ string: text });
  }
}

/** The user closing the sheet without sharing is no failure. */
function isDismissal(error: unknown): boolean {
  if (error instanceof DOMException && error.name === 'AbortError') return true;
  const message = error instanceof Error ? error.message : String(error);
  return /cancel/i.test(message);
}

function downloadInBrowser(file: File): void {
  const url = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = url;
  link.download = file.name;
  link.style.display = 'none';
  document.body.append(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}
