import { Clipboard } from '@capacitor/clipboard';
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';

import { bytesToBase64 } from '@/services/print_service';
import { SHARE_FOLDER } from '@/services/shared_files';
import { debugPrint } from '@/utils/debug';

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

/**
 * A file name that is safe to store and share: no folders, no control or format characters (C0
 * and C1 controls, bidi overrides, zero-width characters) and no line or paragraph separators, at
 * most 120 characters, "datei" when nothing is left ("rechnung-N/A.pdf" becomes
 * "rechnung-N-A.pdf", "Rechnung\u202Efdp.exe" becomes "Rechnungfdp.exe").
 */
export function safeFileName(raw: string, fallback = 'datei'): string {
  const clean = raw
    .replace(/[\p{Cc}\p{Cf}\p{Zl}\p{Zp}]/gu, '')
    .replace(/[\\/:*?"<>|]/g, '-')
    .trim()
    .replace(/^\.+/, '');
  if (clean === '') return fallback;
  if (clean.length <= 120) return clean;
  const dot = clean.lastIndexOf('.');
  const extension = dot > 0 && clean.length - dot <= 10 ? clean.slice(dot) : '';
  return clean.slice(0, 120 - extension.length) + extension;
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
