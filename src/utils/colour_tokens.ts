/**
 * The colour tokens of src/config/tokens.css for code that styles inline: `colour('primary')` is
 * "var(--mesvit-primary)", so a style, an SVG fill or a status table names a token, never a value.
 */

/** Every colour token by its name without the "--mesvit-" prefix (roles first, then the palette). */
export const COLOUR_NAMES = [
  'primary',
  'on-surface',
  'on-surface-variant',
  'muted',
  'outline',
  'outline-variant',
  'surface-highest',
  'page-background',
  'error',
  'success',
  'primary-container',
  'on-primary-container',
  'error-container',
  'on-error-container',
  'surface',
  'white',
  'black',
  'slate-50',
  'slate-100',
  'slate-200',
  'slate-300',
  'slate-400',
  'slate-500',
  'slate-600',
  'slate-700',
  'slate-800',
  'slate-900',
  'hairline',
  'slate-150',
  'slate-75',
  'slate-60',
  'slate-350',
  'gray-200',
  'gray-400',
  'gray-500',
  'gray-800',
  'grey-200',
  'grey-300',
  'grey-500',
  'blue-grey-500',
  'blue-25',
  'blue-50',
  'blue-55',
  'blue-60',
  'blue-75',
  'blue-100',
  'blue-200',
  'blue-300',
  'blue-350',
  'blue-400',
  'blue-500',
  'blue-600',
  'blue-700',
  'blue-800',
  'blue-900',
  'blue-950',
  'navy',
  'sky-500',
  'material-blue',
  'material-indigo',
  'primary-shade',
  'primary-tint',
  'secondary-shade',
  'secondary-tint',
  'tertiary-shade',
  'tertiary-tint',
  'success-shade',
  'success-tint',
  'danger-shade',
  'danger-tint',
  'medium-shade',
  'medium-tint',
  'red-50',
  'red-100',
  'red-200',
  'red-300',
  'red-500',
  'red-600',
  'red-700',
  'red-800',
  'material-red',
  'material-deep-orange',
  'amber-50',
  'amber-100',
  'amber-200',
  'amber-300',
  'amber-500',
  'amber-600',
  'amber-700',
  'amber-800',
  'amber-900',
  'material-orange',
  'material-amber',
  'yellow-100',
  'yellow-600',
  'yellow-800',
  'emerald-50',
  'emerald-100',
  'emerald-200',
  'emerald-300',
  'emerald-500',
  'emerald-600',
  'emerald-700',
  'emerald-800',
  'green-100',
  'green-500',
  'green-600',
  'green-900',
  'material-green',
  'material-teal',
  'violet-500',
  'material-purple',
  'material-deep-purple',
  'brand-google-blue',
  'brand-google-green',
  'brand-google-yellow',
  'brand-google-red',
  'brand-mastercard-red',
  'brand-mastercard-orange',
  'brand-visa-blue',
  'brand-paypal-blue',
] as const;

export type ColourName = (typeof COLOUR_NAMES)[number];

/** The CSS value that reads the colour token `name`. */
export function colour(name: ColourName): string {
  return `var(--mesvit-${name})`;
}

/**
 * `value` (any CSS colour, a token among them) seen through: its opacity is `alpha` out of 255, as the
 * last two digits of an "#RRGGBBAA" colour say it (0x1a: a faint tint behind a text of that colour).
 */
export function tint(value: string, alpha: number): string {
  const percent = Math.round((alpha / 255) * 100_000) / 1000;
  return `color-mix(in srgb, ${value} ${percent}%, transparent)`;
}

/**
 * The value the token holds on this page (e.g. "#2563eb"), for drawing that cannot read custom
 * properties: a canvas, or the SVG attributes the map library writes.
 */
export function resolvedColour(name: ColourName): string {
  return getComputedStyle(document.documentElement).getPropertyValue(`--mesvit-${name}`).trim();
}
