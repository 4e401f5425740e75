/**
 * The longest values the server takes, per kind of field. Inputs carry them as their maximum
 * length, so a user never types what the server would refuse.
 */
export const FIELD_LIMITS = {
  /** Names, e-mail addresses, cities, company names, titles. */
  text: 255,
  password: 128,
  /** The description of a project. */
  description: 10_000,
} as const;
