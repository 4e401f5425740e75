/**
 * The base of the app's models: a class whose constructor takes one object of named fields and
 * whose instances carry them read-only, so that a model is written as `new Offer({ id, status })`.
 *
 *     export interface OfferFields { id: number; status: string }
 *     export class Offer extends modelClass<OfferFields>() { ... }
 */
export function modelClass<F extends object>(): new (fields: F) => Readonly<F> {
  return class {
    constructor(fields: F) {
      Object.assign(this, fields);
    }
  } as new (fields: F) => Readonly<F>;
}
