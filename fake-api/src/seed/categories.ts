/** Trade categories as "categories" lists them, and the server's own task suggestions for some of them. */
export interface CategoryEntry {
  id: number;
  name: string;
  /** null for a category that has none (the app then matches by name). */
  slug: string | null;
  icon: string;
}

const ROWS: readonly (readonly [string, string | null, string])[] = [
  ['Elektriker', 'elektriker', 'electrical_services'],
  ['Sanitär', 'sanitaer', 'plumbing'],
  ['Heizung & Klima', 'heizung', 'hvac'],
  ['Maler & Lackierer', 'maler', 'format_paint'],
  ['Fliesen & Platten', 'fliesen-platten', 'grid_on'],
  ['Schreiner / Tischler', 'schreiner', 'carpenter'],
  ['Dachdecker', 'dachdecker', 'roofing'],
  ['Bodenleger', 'bodenleger', 'grid_on'],
  ['Küchenmontage', 'kuechenmontage', 'kitchen'],
  ['Garten- und Landschaftsbau', 'gartenbau', 'grass'],
  ['Reinigung', 'reinigung', 'cleaning_services'],
  ['Umzug', 'umzug', 'local_shipping'],
  ['Smart Home', null, 'home'],
  ['Sonstiges', 'sonstiges', 'home_repair_service'],
];

export const CATEGORIES: readonly CategoryEntry[] = ROWS.map(([name, slug, icon], index) => ({
  id: index + 1,
  name,
  slug,
  icon,
}));

/** The server's suggestions by slug; categories missing here get the app's built-in lists. */
export const CATEGORY_TASKS: Readonly<Record<string, readonly string[]>> = {
  maler: [
    'Wände streichen',
    'Decken streichen',
    'Tapezieren',
    'Tapete entfernen',
    'Lackierarbeiten (Türen, Fenster)',
    'Fassade streichen',
    'Spachtelarbeiten',
    'Sonstiges',
  ],
  reinigung: [
    'Grundreinigung Wohnung',
    'Fensterreinigung',
    'Treppenhausreinigung',
    'Büroreinigung',
    'Reinigung nach Renovierung',
    'Teppichreinigung',
    'Sonstiges',
  ],
};
