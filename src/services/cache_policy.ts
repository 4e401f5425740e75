/**
 * Which GET answers the response cache may keep. Answers that carry payment data (IBAN, BIC, the
 * bank and wallet details of an invoice, the plan's payments and checkout) are never written to
 * the phone's storage: their screens load them from the network every time.
 */
const UNCACHED_PATHS: readonly RegExp[] = [
  // One invoice, with the provider's payment data ("requestable-offers" is a list of offers).
  /^\/(customer|provider)\/invoices\/(?!requestable-offers$)[^/]+$/,
  // "settings" and "create-data" fall under the pattern above: the provider's own bank data.
  /^\/provider\/subscription(\/.*)?$/,
  /^\/provider\/payment(\/.*)?$/,
];

/** Whether the answer of a GET of this path (as the REST client sends it, "/..." or a URL) is kept. */
export function isCacheablePath(path: string): boolean {
  const bare =
    path
      .replace(/^https?:\/\/[^/]*/i, '')
      .replace(/^\/api(?=\/)/, '')
      .split(/[?#]/)[0] ?? '';
  return !UNCACHED_PATHS.some((pattern) => pattern.test(bare));
}
