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
