/**
 * A 20-page PDF in the viewer (opened from a chat's file tile): the time until page 1 is shown, and
 * how many canvases with how many pixels the viewer has drawn once it is quiet.
 */
import { PDFDocument, StandardFonts } from 'pdf-lib';

import {
  DEMO_CUSTOMER,
  onSignedInPhone,
  pageNow,
  settle,
  throttle,
  visiblePage,
  type Measure,
} from '../bench_page';

let twentyPages: Promise<Buffer> | null = null;

function twentyPagePdf(): Promise<Buffer> {
  twentyPages ??= (async () => {
    const document = await PDFDocument.create();
    const font = await document.embedFont(StandardFonts.Helvetica);
    for (let n = 1; n <= 20; n++) {
      const page = document.addPage([595, 842]);
      page.drawText(`Angebot, Seite ${n} von 20`, { x: 60, y: 780, size: 24, font });
      for (let line = 0; line < 40; line++)
        page.drawText(`Position ${line + 1}: Steckdose setzen, Leitung prüfen, Material`, {
          x: 60,
          y: 740 - line * 17,
          size: 11,
          font,
        });
    }
    return Buffer.from(await document.save());
  })();
  return twentyPages;
}

export const pdf: Measure = {
  name: '20-page PDF',
  units: { 'PDF: page 1 shown': 'ms', 'PDF: canvases drawn': '', 'PDF: canvas Mpx': 'Mpx' },
  async run(target, browser) {
    const bytes = await twentyPagePdf();
    return onSignedInPhone(
      target,
      browser,
      DEMO_CUSTOMER,
      async (page) => {
        await page.goto('/customer/conversations/1');
        const tile = visiblePage(page)
          .getByRole('listitem')
          .getByRole('button', { name: /Angebot_Steckdosen\.pdf/ });
        await tile.waitFor();
        await settle(page);
        await throttle(page);
        const from = await pageNow(page);
        await tile.click();
        const drawnAt = await page.waitForFunction(
          () => {
            const canvas = document.querySelector<HTMLCanvasElement>('.pdf-viewer-page canvas');
            // A canvas stays hidden while it is drawn: its ink shows only once it is visible.
            if (!canvas || canvas.width === 0 || getComputedStyle(canvas).visibility !== 'visible')
              return null;
            const probe = document.createElement('canvas');
            probe.width = 40;
            probe.height = 40;
            const context = probe.getContext('2d');
            if (!context) return null;
            context.drawImage(canvas, 0, 0, 40, 40);
            const pixels = context.getImageData(0, 0, 40, 40).data;
            for (let i = 0; i < pixels.length; i += 4) {
              if (pixels[i + 3]! > 0 && pixels[i]! < 200) return performance.now();
            }
            return null;
          },
          undefined,
          { polling: 'raf', timeout: 60_000 },
        );
        const shown = ((await drawnAt.jsonValue()) as number) - from;
        await settle(page, 2000);
        const canvases = await page.evaluate(() =>
          [...document.querySelectorAll<HTMLCanvasElement>('.pdf-viewer-pages canvas')]
            .filter((canvas) => canvas.width > 0)
            .map((canvas) => canvas.width * canvas.height),
        );
        return {
          'PDF: page 1 shown': shown,
          'PDF: canvases drawn': canvases.length,
          'PDF: canvas Mpx': canvases.reduce((sum, px) => sum + px, 0) / 1e6,
        };
      },
      {
        route: (page) =>
          page.route('**/storage/chat/1/3-Angebot_Steckdosen.pdf', (route) =>
            route.fulfill({ status: 200, contentType: 'application/pdf', body: bytes }),
          ),
        // Slowed down only once the chat is open: the measure starts at the tap on the PDF.
        slowDown: false,
      },
    );
  },
};
