/**
 * The standard PDF fonts of pdf.js, bundled with the app: documents that name a standard font
 * without embedding it get its data from here, never from the network.
 */
const FONT_URLS = import.meta.glob<string>('../../../../node_modules/pdfjs-dist/standard_fonts/*', {
  query: '?url',
  import: 'default',
});

const BY_NAME = new Map(
  Object.entries(FONT_URLS).map(([path, load]) => [path.slice(path.lastIndexOf('/') + 1), load]),
);

/** pdf.js's font data factory, served from the bundled files. */
export class BundledStandardFontDataFactory {
  // pdf.js constructs the factory with its options; the base URL is not needed.
  constructor(_options: { baseUrl?: string | null }) {}

  async fetch({ filename }: { filename: string }): Promise<Uint8Array> {
    const load = BY_NAME.get(filename);
    if (!load) throw new Error(`Unknown standard font ${filename}`);
    const response = await fetch(await load());
    if (!response.ok) throw new Error(`Standard font ${filename} not loaded`);
    return new Uint8Array(await response.arrayBuffer());
  }
}
