/*
 * Lets customers and providers read and change their own profile, upload a picture and ask for
 * verification. The read and change routes differ by role, while registerRoleProfile adds the
 * picture and verification routes once for each role. A change collects all field errors in one
 * bag and writes to the user after throwIfAny, so a refused request changes nothing. Some values
 * live outside the user record: the birth date in extrasOf(user), the tax data in providerTax.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { checkName, extrasOf, field, orNull, providerTax } from '../accounts';
import type { MultipartPart } from '../control_shared';
import { fail, ok } from '../envelope';
import { imageTypeOf } from '../image_bytes';
import { FieldErrorBag, readBody, requireRole, text } from '../request';
import type { FakeState } from '../state';
import type { Role, UserRecord } from '../store/users';
import { berlinDateTime } from '../time';
import { isoDay, providerFigures } from '../views/providers';
import { userJson } from '../views/users';

/**
 * 5 * 1024 * 1024 gives 5,242,880 bytes; the message in readAvatar names the limit as fixed text
 * and must be kept in step.
 */
export const MAX_AVATAR_BYTES = 5 * 1024 * 1024;
const AVATAR_TYPES: Readonly<Record<string, string>> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/webp': 'webp',
};
const MAX_BIO = 2000;

/**
 * Adds the customer's extra data to the common user fields. The spread comes first, so a key
 * repeated below would replace the one from userJson. The status is derived from isActive and is
 * not stored under that name.
 */
function customerJson(user: UserRecord): Record<string, unknown> {
  const extras = extrasOf(user);
  return {
    ...userJson(user),
    birth_date: extras.birthDate,
    last_login_at: berlinDateTime(extras.lastLoginAt),
    status: user.isActive ? 'active' : 'blocked',
    verification_rejected_reason: null,
  };
}

function providerJson(state: FakeState, user: UserRecord): Record<string, unknown> {
  // Filtering makes a new array first, so the sort by newest review does not reorder
  // state.market.reviews.
  const reviews = state.market.reviews
    .filter((r) => r.providerId === user.id)
    .sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime());
  const figures = providerFigures(state, user);
  return {
    user: {
      ...userJson(user),
      member_since: isoDay(user.createdAt),
      tax_id: providerTax.get(user)?.taxId ?? null,
      business_number: providerTax.get(user)?.businessNumber ?? null,
      verification_rejected_reason: null,
    },
    profile: { bio: user.bio },
    stats: { average_rating: figures.rating, completed_projects: figures.completedProjects },
    reviews: reviews.map((r) => ({
      id: r.id,
      reviewer_name: r.reviewerName,
      rating: r.rating,
      comment: r.comment,
      project_title: r.projectTitle,
      created_at: berlinDateTime(r.createdAt),
    })),
  };
}

/**
 * Returns null for an absent or empty value, which clears the stored date, and the text itself for
 * a valid one. An impossible date is reported and gives null; one out of range is reported but
 * still returned, so callers must rely on throwIfAny and not on the result.
 */
function checkBirthDate(errors: FieldErrorBag, value: unknown): string | null {
  if (value === undefined || value === null || value === '') return null;
  const raw = typeof value === 'string' ? value.trim() : '';
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(raw);
  // Date.UTC rolls impossible days over: "2023-02-30" becomes 2 March 2023. Formatting the date
  // again gives "2023-03-02", which differs from the input, so it is refused. Working in UTC keeps
  // the server's time zone from shifting the day.
  const date = match ? new Date(Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3]))) : null;
  if (!match || !date || date.toISOString().slice(0, 10) !== raw) {
    errors.add('birth_date', 'Bitte geben Sie ein gültiges Geburtsdatum an (JJJJ-MM-TT).');
    return null;
  }
  // The earliest accepted day is 1 January 1900, and a date whose UTC midnight is still to come is
  // refused.
  if (date.getTime() > Date.now() || date.getUTCFullYear() < 1900) {
    errors.add('birth_date', 'Das Geburtsdatum liegt außerhalb des erlaubten Bereichs.');
  }
  return raw;
}

function checkZip(errors: FieldErrorBag, zip: string): void {
  // An empty zip passes, since the address is optional; readAddress then stores it as null.
  if (zip && !/^\d{5}$/.test(zip)) errors.add('zip', 'Die PLZ muss aus 5 Ziffern bestehen.');
}

/** Street, zip and city of a profile, empty ones as null. */
function readAddress(errors: FieldErrorBag, body: Record<string, unknown>) {
  const address = field(errors, body, 'address', 'Die Adresse');
  const zip = field(errors, body, 'zip', 'Die PLZ', 10);
  checkZip(errors, zip);
  const city = field(errors, body, 'city', 'Die Stadt', 100);
  return { address: orNull(address), zip: orNull(zip), city: orNull(city) };
}

/**
 * The avatar file of a multipart request: field "avatar", an image of at most 5 MB. The request's
 * parts are kept for tests as the last multipart request.
 */
async function readAvatar(state: FakeState, req: FastifyRequest): Promise<{ type: string; bytes: Buffer }> {
  if (!req.isMultipart()) throw fail(415, 'Erwartet wird ein multipart/form-data-Formular.');
  let found: { type: string; bytes: Buffer } | null = null;
  const parts: MultipartPart[] = [];
  // The record is set before the parts are read and shares the parts array that the loop fills. If
  // a file is refused halfway, everything read up to then can still be inspected. Of the
  // authorization header it keeps just whether one was sent.
  state.lastMultipart = {
    path: req.url.split('?')[0] ?? req.url,
    content_type: req.headers['content-type'] ?? '',
    has_authorization: typeof req.headers.authorization === 'string',
    parts,
  };
  for await (const part of req.parts()) {
    if (part.type !== 'file') {
      parts.push({ kind: 'field', name: part.fieldname, value: text(part.value) });
      continue;
    }
    const bytes = await part.toBuffer();
    // The part is noted before it is checked, so refused files and files under other field names
    // appear in the record too.
    parts.push({
      kind: 'file',
      name: part.fieldname,
      filename: part.filename,
      mimetype: part.mimetype,
      size: bytes.length,
    });
    if (part.fieldname !== 'avatar') continue;
    if (!AVATAR_TYPES[part.mimetype])
      throw fail(422, 'Das Profilbild muss ein Bild sein (JPG, PNG oder WebP).');
    if (bytes.length === 0) throw fail(422, 'Die Datei ist leer.');
    if (bytes.length > MAX_AVATAR_BYTES) throw fail(422, 'Das Profilbild darf höchstens 5 MB groß sein.');
    // The first bytes decide, not the type the client named.
    const type = imageTypeOf(bytes);
    if (type === null) throw fail(422, 'Das Profilbild muss ein Bild sein (JPG, PNG oder WebP).');
    // Keeps the type found in the bytes, which later picks the file extension. With several avatar
    // parts the last one counts.
    found = { type, bytes };
  }
  if (!found) throw fail(422, 'Bitte wählen Sie ein Bild aus.');
  return found;
}

/**
 * The time in milliseconds gives each upload a new path, so a client does not keep showing a
 * cached older picture. Expects a file that readAvatar has accepted, as the type must be a key of
 * AVATAR_TYPES.
 */
function storeAvatar(state: FakeState, user: UserRecord, file: { type: string; bytes: Buffer }): string {
  const path = state.storeFile(
    `avatars/${user.id}-${Date.now()}.${AVATAR_TYPES[file.type]}`,
    file.bytes,
    file.type,
  );
  user.avatar = path;
  return path;
}

/**
 * The role is used twice, as the first part of the path and as the role the request must have, so
 * a customer cannot use the provider's routes or the other way round.
 */
function registerRoleProfile(app: FastifyInstance, state: FakeState, role: Role): void {
  app.post(`/${role}/profile/avatar`, async (req) => {
    const user = requireRole(req, role);
    // The arguments are evaluated first, so readAvatar has accepted the file before storeAvatar
    // writes it and changes the user.
    const avatar = storeAvatar(state, user, await readAvatar(state, req));
    return ok({ avatar }, { message: 'Profilbild aktualisiert.' });
  });

  app.post(`/${role}/profile/verify`, (req) => {
    const user = requireRole(req, role);
    // A request is possible in any state other than verified or pending, and it moves the account
    // to pending. Sending it twice therefore gives 422 the second time.
    if (user.verificationStatus === 'verified') throw fail(422, 'Ihr Konto ist bereits verifiziert.');
    if (user.verificationStatus === 'pending') {
      throw fail(422, 'Ihre Verifizierungsanfrage wird bereits bearbeitet.');
    }
    user.verificationStatus = 'pending';
    return ok({ verification_status: 'pending' }, { message: 'Verifizierungsanfrage gesendet' });
  });
}

/** The own profile of both roles: read, change, the picture and the verification request. */
export function registerProfileRoutes(app: FastifyInstance, state: FakeState): void {
  app.get('/customer/profile', (req) => ok({ user: customerJson(requireRole(req, 'customer')) }));

  app.put('/customer/profile', (req) => {
    const user = requireRole(req, 'customer');
    const body = readBody(req);
    const errors = new FieldErrorBag();
    const name = field(errors, body, 'name', 'Der Name');
    checkName(errors, name);
    const phone = field(errors, body, 'phone', 'Die Telefonnummer', 40);
    const birthDate = checkBirthDate(errors, body.birth_date);
    const place = readAddress(errors, body);
    errors.throwIfAny();
    // The record is changed in place and not replaced, so other holders of the same user object
    // see the new values. The phone and the address parts are cleared to null when empty.
    Object.assign(user, {
      name,
      phone: orNull(phone),
      ...place,
    });
    // The birth date is written after throwIfAny as well. An empty or missing birth_date removes
    // the stored one.
    extrasOf(user).birthDate = birthDate;
    return ok({ user: customerJson(user) }, { message: 'Profil erfolgreich aktualisiert' });
  });

  app.get('/provider/profile', (req) => ok(providerJson(state, requireRole(req, 'provider'))));

  app.put('/provider/profile', (req) => {
    const user = requireRole(req, 'provider');
    const body = readBody(req);
    const errors = new FieldErrorBag();
    const companyName = field(errors, body, 'company_name', 'Der Firmenname');
    const name = field(errors, body, 'name', 'Der Name');
    checkName(errors, name);
    const phone = field(errors, body, 'phone', 'Die Telefonnummer', 40);
    const businessNumber = field(errors, body, 'business_number', 'Die Gewerbenummer', 50);
    const taxId = field(errors, body, 'tax_id', 'Die Umsatzsteuer-ID', 20);
    // Two capital letters and then 2 to 13 capitals or digits: "DE123456789" passes with nine
    // after the prefix, "de123456789" does not. An empty id skips the check and is stored as null.
    if (taxId && !/^[A-Z]{2}[0-9A-Z]{2,13}$/.test(taxId)) {
      errors.add('tax_id', 'Die Umsatzsteuer-ID ist ungültig (z.B. DE123456789).');
    }
    const bio = field(errors, body, 'bio', 'Die Beschreibung', MAX_BIO);
    const place = readAddress(errors, body);
    errors.throwIfAny();
    Object.assign(user, {
      companyName: orNull(companyName),
      name,
      phone: orNull(phone),
      bio: orNull(bio),
      ...place,
    });
    // The user object itself is the key, so the entry is found only through the same record; a
    // copy of the user would have no tax data. The whole entry is replaced, which clears a value
    // left empty.
    providerTax.set(user, { taxId: orNull(taxId), businessNumber: orNull(businessNumber) });
    return ok(providerJson(state, user), { message: 'Profil erfolgreich aktualisiert' });
  });

  registerRoleProfile(app, state, 'customer');
  registerRoleProfile(app, state, 'provider');
}
