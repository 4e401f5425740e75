/**
 * Page objects of the chat: the message list, the input row, the attachment sheet, the emoji panel,
 * the report dialogs and the PDF viewer.
 */
import { readFileSync } from 'node:fs';

import { expect, type Locator, type Page } from '@playwright/test';

import { visiblePage } from './helpers';

/**
 * Both fixtures are read once, when the module loads, so a missing file fails the import of a spec
 * and not a single test. Name, MIME type and buffer together are the form in which Playwright's
 * setFiles takes a file from memory.
 */
export const PHOTO_FIXTURE = {
  name: 'kueche_1.png',
  mimeType: 'image/png',
  buffer: readFileSync(new URL('./fixtures/kueche_1.png', import.meta.url)),
};

/**
 * The extension is in upper case, and fileTile builds a case-sensitive pattern, so a lookup has to
 * spell the name the same way.
 */
export const PDF_FIXTURE = {
  name: 'Angebot.PDF',
  mimeType: 'application/pdf',
  buffer: readFileSync(new URL('../fake-api/fixtures/angebot.pdf', import.meta.url)),
};

export class ChatPage {
  constructor(private readonly page: Page) {}

  get root(): Locator {
    return visiblePage(this.page);
  }

  input(): Locator {
    return this.root.getByRole('textbox', { name: 'Nachricht schreiben...' });
  }

  sendButton(): Locator {
    return this.root.getByRole('button', { name: 'Senden' });
  }

  rows(): Locator {
    return this.root.getByRole('list', { name: 'Nachrichten' }).getByRole('listitem');
  }

  /**
   * A string matches as a case-insensitive part of the row's text, so a short text can match
   * several messages at once.
   */
  row(text: string | RegExp): Locator {
    return this.rows().filter({ hasText: text });
  }

  name(): Locator {
    return this.root.locator('.chat-header-name-text');
  }

  status(): Locator {
    return this.root.locator('.chat-status');
  }

  emptyState(): Locator {
    return this.root.getByText('Noch keine Nachrichten');
  }

  async expectLoaded(): Promise<void> {
    await expect(this.root.getByLabel('Nachrichten werden geladen')).toHaveCount(0);
  }

  /**
   * The text should be unique in the conversation: the visibility check below fails when two rows
   * match it. Waiting for the emptied input as well lets the next call start from a clean field.
   */
  async sendText(text: string): Promise<void> {
    await this.input().fill(text);
    await this.sendButton().click();
    await expect(this.row(text)).toBeVisible();
    await expect(this.input()).toHaveValue('');
  }

  /** Opens the attachment sheet and picks a file through the option's file chooser. */
  async attach(
    option: 'Galerie' | 'Kamera' | 'Datei',
    file: { name: string; mimeType: string; buffer: Buffer },
  ) {
    // The wait is registered before the clicks and awaited after them; a listener added after the
    // option's click could miss the event and hang until the timeout.
    const chooser = this.page.waitForEvent('filechooser');
    await this.root.getByRole('button', { name: 'Anhang' }).click();
    const sheet = this.page.locator('ion-modal.chat-sheet');
    await expect(sheet.getByText('Anhang auswählen')).toBeVisible();
    await sheet.getByRole('button', { name: option }).click();
    await (await chooser).setFiles(file);
  }

  fileTile(name: string): Locator {
    // Dots are escaped so that "Angebot.PDF" matches a literal dot. Other pattern characters keep
    // their meaning, so pass names without them. The pattern is not anchored, so the button's name
    // may hold more text around the file name.
    return this.rows().getByRole('button', { name: new RegExp(name.replace(/\./g, '\\.')) });
  }

  images(): Locator {
    return this.rows().getByRole('button', { name: 'Bild öffnen' });
  }

  /** The scroll position of the message list. */
  async scrollTop(): Promise<number> {
    // Ionic scrolls an inner element and not ion-content itself, and hands that element out
    // asynchronously; reading scrollTop on the host would not give the list's position.
    return this.root.locator('ion-content.chat-content').evaluate(async (content: HTMLIonContentElement) => {
      return (await content.getScrollElement()).scrollTop;
    });
  }

  async scrollBy(dy: number): Promise<void> {
    await this.root
      .locator('ion-content.chat-content')
      .evaluate(async (content: HTMLIonContentElement, d) => {
        const scroller = await content.getScrollElement();
        // A negative value scrolls towards the start. The browser clamps the result to the
        // scrollable range.
        scroller.scrollTop += d;
      }, dy);
  }

  /** How far the list is from its end, in px. */
  async distanceFromEnd(): Promise<number> {
    return this.root.locator('ion-content.chat-content').evaluate(async (content: HTMLIonContentElement) => {
      const s = await content.getScrollElement();
      // With a content height of 2000, a visible height of 600 and a scroll position of 1400 the
      // result is 0, the very end; at position 1000 it is 400.
      return s.scrollHeight - s.clientHeight - s.scrollTop;
    });
  }

  reportDialog(): Locator {
    // Reporting a person and reporting a message open a modal with this same class, so callers
    // tell them apart by the text inside.
    return this.page.locator('ion-modal.chat-dialog');
  }
}

export class PdfViewerPage {
  constructor(private readonly page: Page) {}

  get root(): Locator {
    return this.page.locator('ion-modal.pdf-viewer-modal');
  }

  pages(): Locator {
    // The anchored pattern accepts "Seite 2 von 3" and leaves out images whose name merely
    // contains such words.
    return this.root.getByRole('img', { name: /^Seite \d+ von \d+$/ });
  }
}
