import type { FastifyInstance } from 'fastify';

import { fail, ok } from '../envelope';
import { placesOf } from '../seed/postcodes';

/** The places of a postcode, for the create form. */
export function registerPostalCodeRoutes(app: FastifyInstance): void {
  // A known code gives its places, an unknown one an empty list; anything but five digits is refused.
  app.get<{ Params: { plz: string } }>('/postal-codes/:plz', (req) => {
    const code = req.params.plz;
    if (!/^\d{5}$/.test(code)) throw fail(422, 'Die Postleitzahl muss aus genau 5 Ziffern bestehen.');
    return ok(placesOf(code));
  });
}
