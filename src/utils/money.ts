/**
 * The app's money texts, one function per format. Amounts are formatted by hand: no locale of the
 * device changes them. The blank before "€" does not break, so an amount never ends one line and its
 * "€" starts the next.
 */

/** A no-break space and the euro sign, the tail of the money formats written with a blank. */
export const SPACED_EURO = '\u00a0€';

/** Rounds to a whole number, halves away from zero (2.5 → 3, -2.5 → -3). */
function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** Two decimals, a decimal comma, no thousands separator and " €": 1234.5 → "1234,50 €". */
export function euroAmount(amount: number): string {
  return `${amount.toFixed(2).replace('.', ',')}${SPACED_EURO}`;
}

/**
 * As `euroAmount`, with the cents rounded halves away from zero first (1.005 → "1,01 €"), never
 * "-0,00 €", and an amount too large for plain cents read as 0.
 */
export function roundedEuroAmount(amount: number): string {
  // An amount whose cents do not stay a finite plain number reads as 0, like any unreadable amount.
  const cents = Math.round(Math.abs(amount) * 100 + 1e-7);
  const readable = Number.isFinite(cents) && cents < 1e21;
  const value = readable ? amount : 0;
  const fixed = ((readable ? cents : 0) / 100).toFixed(2).replace('.', ',');
  return `${value < 0 && fixed !== '0,00' ? '-' : ''}${fixed}${SPACED_EURO}`;
}

/** As `euroAmount`, with the thousands grouped by points: 1234.5 → "1.234,50 €", -123 → "-123,00 €". */
export function groupedEuroAmount(amount: number): string {
  const [whole = '', cents = ''] = amount.toFixed(2).split('.');
  let grouped = '';
  for (let i = 0; i < whole.length; i++) {
    const rest = whole.length - i;
    if (i > 0 && rest % 3 === 0 && whole[i - 1] !== '-') grouped += '.';
    grouped += whole[i];
  }
  return `${grouped},${cents}${SPACED_EURO}`;
}

/** A live total: two decimals with a decimal point directly followed by "€": 1785 → "1785.00€". */
export function pointEuroTotal(amount: number): string {
  return `${amount.toFixed(2)}€`;
}

/** Whole euros (halves away from zero) and " €": 1499.5 → "1500 €". */
export function wholeEuros(amount: number): string {
  return `${roundHalfAway(amount)}${SPACED_EURO}`;
}

/** Whole euros (halves up) directly followed by "€": 799.5 → "800€". */
export function wholeEurosTight(amount: number): string {
  return `${Math.round(amount)}€`;
}

/**
 * A typed amount as its reading below sees it: every comma a point, blanks around gone. A form
 * that sends the amount as text (the project budget) sends this text, readable or not.
 */
export function typedAmountText(text: string): string {
  return text.replace(/,/g, '.').trim();
}

/**
 * The one reading of a typed amount: every comma is a decimal point, blanks around are ignored, and
 * the rest must be a plain decimal number. "1500,50" is 1500.5; "1.234,50" (a thousands point),
 * "12abc", "1e400" and "" give null, so a caller can refuse them instead of sending 0.
 */
export function parseTypedAmount(text: string): number | null {
  const normal = typedAmountText(text);
  if (!/^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/.test(normal)) return null;
  const value = Number(normal);
  return Number.isFinite(value) ? value : null;
}
