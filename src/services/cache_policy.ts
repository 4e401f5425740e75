/**
 * Which GET answers the response cache may keep, and what of them. Answers that carry payment data
 * (IBAN, BIC, the bank and wallet details of an invoice, the plan's payments and checkout) are never
 * written to the phone's storage: their screens load them from the network every time. Any other
 * answer is kept without its payment keys (an invoice list's rows carry the invoice's bank data).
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

/** Keys of payment data, wherever they stand in an answer. */
const PAYMENT_KEYS: ReadonlySet<string> = new Set([
  'payment_info_decoded',
  'iban',
  'bic',
  'bank_iban',
  'bank_bic',
]);

/** The answer as the cache may keep it: a copy without payment keys at any depth (the same object when it has none). */
export function withoutPaymentData<T>(value: T): T {
  if (Array.isArray(value)) {
    let changed = false;
    const copy = value.map((item: unknown) => {
      const clean = withoutPaymentData(item);
      if (clean !== item) changed = true;
      return clean;
    });
    return (changed ? copy : value) as T;
  }
  if (value === null || typeof value !== 'object') return value;
  let changed = false;
  const copy: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value as Record<string, unknown>)) {
    if (PAYMENT_KEYS.has(key)) {
      changed = true;
      continue;
    }
    const clean = withoutPaymentData(item);
    if (clean !== item) changed = true;
    copy[key] = clean;
  }
  return (changed ? copy : value) as T;
}
