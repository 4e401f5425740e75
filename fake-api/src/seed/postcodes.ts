/** German postcodes that the fake server knows, with their places; one code may serve several places. */
export interface PostcodeEntry {
  /**
   * A string, because codes such as 01067 begin with a zero that a number would lose.
   */
  postal_code: string;
  city: string;
  state: string;
}

/**
 * Columns are postcode, place and state, matched by position only, so swapping two would still
 * compile. 88709 is listed twice, for Meersburg and Hagnau am Bodensee; a further place for a code
 * is simply another row.
 */
const ROWS: readonly (readonly [string, string, string])[] = [
  ['01067', 'Dresden', 'Sachsen'],
  ['04109', 'Leipzig', 'Sachsen'],
  ['10115', 'Berlin', 'Berlin'],
  ['10117', 'Berlin', 'Berlin'],
  ['10435', 'Berlin', 'Berlin'],
  ['14467', 'Potsdam', 'Brandenburg'],
  ['18055', 'Rostock', 'Mecklenburg-Vorpommern'],
  ['19053', 'Schwerin', 'Mecklenburg-Vorpommern'],
  ['20095', 'Hamburg', 'Hamburg'],
  ['24103', 'Kiel', 'Schleswig-Holstein'],
  ['28195', 'Bremen', 'Bremen'],
  ['30159', 'Hannover', 'Niedersachsen'],
  ['39104', 'Magdeburg', 'Sachsen-Anhalt'],
  ['40213', 'Düsseldorf', 'Nordrhein-Westfalen'],
  ['44135', 'Dortmund', 'Nordrhein-Westfalen'],
  ['45127', 'Essen', 'Nordrhein-Westfalen'],
  ['50667', 'Köln', 'Nordrhein-Westfalen'],
  ['53111', 'Bonn', 'Nordrhein-Westfalen'],
  ['55116', 'Mainz', 'Rheinland-Pfalz'],
  ['60311', 'Frankfurt am Main', 'Hessen'],
  ['65183', 'Wiesbaden', 'Hessen'],
  ['66111', 'Saarbrücken', 'Saarland'],
  ['69117', 'Heidelberg', 'Baden-Württemberg'],
  ['70173', 'Stuttgart', 'Baden-Württemberg'],
  ['79098', 'Freiburg im Breisgau', 'Baden-Württemberg'],
  ['80331', 'München', 'Bayern'],
  ['86150', 'Augsburg', 'Bayern'],
  ['88709', 'Meersburg', 'Baden-Württemberg'],
  ['88709', 'Hagnau am Bodensee', 'Baden-Württemberg'],
  ['90402', 'Nürnberg', 'Bayern'],
  ['93047', 'Regensburg', 'Bayern'],
  ['97070', 'Würzburg', 'Bayern'],
  ['99084', 'Erfurt', 'Thüringen'],
];

/**
 * Built once when the module loads and shared by its users, which is why placesOf hands out
 * copies.
 */
export const POSTCODES: readonly PostcodeEntry[] = ROWS.map(([postal_code, city, state]) => ({
  postal_code,
  city,
  state,
}));

/** The places of a postcode, in table order; empty for a code the table does not hold. */
export function placesOf(postcode: string): PostcodeEntry[] {
  // The whole string has to match: 88709 gives two places, while 1067 or a code with a space gives
  // none. Copying each entry keeps a caller's changes out of the shared table.
  return POSTCODES.filter((entry) => entry.postal_code === postcode).map((entry) => ({ ...entry }));
}
