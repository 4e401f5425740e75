import { Clipboard } from '@capacitor/clipboard';
import { Share } from '@capacitor/share';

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
