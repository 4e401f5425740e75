/*
 * Maps HTTP requests onto the shared FakeState for two roles: customers work on projects they own,
 * providers look through jobs and open single ones. A handler settles the role first, then turns
 * the path id or body into a record or checked input, and only then touches the stores. Failures
 * are thrown, so a rejected request ends before its first write. Customer routes reach a project
 * through an ownership test, while provider routes accept a project of any customer. Views build
 * the JSON, and ok or okPage wraps it.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { fail, ok, okPage } from '../envelope';
import { imageTypeOf } from '../image_bytes';
import { distanceOf, matchingJobs, originOf } from '../job_search';
import { FieldErrorBag, pathId, readBody, readQuery, requireRole, text } from '../request';
import { CATEGORIES } from '../seed/categories';
import { placesOf } from '../seed/postcodes';
import type { FakeState } from '../state';
import type { BillingData, InvoiceRequestRecord } from '../store/invoices';
import type { NewProject, ProjectRecord } from '../store/projects';
import type { UserRecord } from '../store/users';
import { customerFacts } from '../views/customers';
import { invoiceRequestJson } from '../views/invoices';
import { projectDetailJson, projectImageJson, projectRowJson, providerRowJson } from '../views/projects';
import { isoDay } from '../views/providers';

const PROJECT_NOT_FOUND = 'Auftrag nicht gefunden.';
/**
 * Used by jobOrThrow for providers; ownProject answers customers with the wording above.
 */
const JOB_NOT_FOUND = 'Der Auftrag wurde nicht gefunden.';
const SHARE_BASE = 'https://www.mesvit.de/auftraege/';
const NO_PICTURE = 'Die Datei muss ein Bild sein (JPG, PNG oder WebP).';
const BUDGET_TYPES = ['negotiable', 'fixed', 'hourly'];
/**
 * Also limits the city name in readProjectInput.
 */
const MAX_TITLE = 255;
const MAX_DESCRIPTION = 10_000;
/**
 * Counts the photos a project already has together with those of the current upload.
 */
export const MAX_PROJECT_IMAGES = 10;
/**
 * Inclusive limit: a file of exactly 10,485,760 bytes is accepted.
 */
export const MAX_IMAGE_BYTES = 10 * 1024 * 1024;
/**
 * Serves twice: its keys are the types an upload may state, and its values are the file extensions
 * used for the stored photos.
 */
const IMAGE_TYPES: Readonly<Record<string, string>> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/webp': 'webp',
};

/**
 * The customers' own projects (page by page; create, read, delete, photo uploads, the public share
 * link, an invoice request for an accepted offer) and the provider's job search: the paged job list
 * with search, city filter and distances, one job with its customer, and its share link.
 */
export function registerProjectRoutes(app: FastifyInstance, state: FakeState): void {
  const provider = (req: FastifyRequest) => requireRole(req, 'provider');

  app.get('/customer/projects', (req) => {
    const user = requireRole(req, 'customer');
    const rows = state.projects.ofCustomer(user.id).map((p) => projectRowJson(state, p));
    return okPage(rows, readQuery(req));
  });

  app.post('/customer/projects', (req, reply) => {
    const user = requireRole(req, 'customer');
    const input = readProjectInput(readBody(req));
    // readProjectInput has only checked that the postal code has five digits, so a code without a
    // known place gets this far. It is stored with an empty state instead of being refused.
    const project = state.projects.create(user, input, placesOf(input.postalCode)[0]?.state ?? '');
    reply.code(201);
    return ok(projectDetailJson(state, project), { message: 'Auftrag erfolgreich erstellt.' });
  });

  app.get<{ Params: { id: string } }>('/customer/projects/:id', (req) => {
    const user = requireRole(req, 'customer');
    return ok(projectDetailJson(state, ownProject(state, user, req.params.id)));
  });

  app.delete<{ Params: { id: string } }>('/customer/projects/:id', (req) => {
    const user = requireRole(req, 'customer');
    const project = ownProject(state, user, req.params.id);
    // The files go first because their paths are known only from the record that is removed next.
    // One delete per photo is enough for uploads made here, as their thumbnail has the same path.
    for (const image of project.images) state.storage.delete(storageKey(image.imagePath));
    state.projects.remove(project.id);
    return ok(null, { message: 'Auftrag wurde gelöscht.' });
  });

  // Each file part named "images" (or "images[]") becomes a photo of the project.
  app.post<{ Params: { id: string } }>('/customer/projects/:id/images', async (req) => {
    const user = requireRole(req, 'customer');
    const project = ownProject(state, user, req.params.id);
    // Must come before req.parts(), which can only read a multipart body.
    if (!req.isMultipart()) throw fail(415, 'Erwartet wird ein multipart/form-data-Formular.');
    // Files are collected here and stored only after the whole form has passed. If the third of
    // three files is bad, the first two leave no trace on the project.
    const files: { type: string; bytes: Buffer }[] = [];
    for await (const part of req.parts()) {
      if (part.type !== 'file') continue;
      // Reads the content before looking at the field name, because the multipart iterator moves
      // on only once a file's stream has been consumed. Any failure while reading is reported as a
      // file that is too large.
      const bytes = await part.toBuffer().catch(() => {
        throw fail(422, 'Das Bild darf höchstens 10 MB groß sein.');
      });
      if (part.fieldname !== 'images' && part.fieldname !== 'images[]') continue;
      // Refuses by the stated type first; a file that passes still has its content examined below.
      if (!IMAGE_TYPES[part.mimetype]) throw fail(422, NO_PICTURE);
      if (bytes.length === 0) throw fail(422, 'Die Datei ist leer.');
      // Holds the limit even where the multipart reader itself would let larger files through.
      if (bytes.length > MAX_IMAGE_BYTES) throw fail(422, 'Das Bild darf höchstens 10 MB groß sein.');
      // The stated type proves nothing: the first bytes decide, and the file is served as what it is.
      const type = imageTypeOf(bytes);
      if (type === null) throw fail(422, NO_PICTURE);
      files.push({ type, bytes });
    }
    if (files.length === 0) throw fail(422, 'Bitte wählen Sie mindestens ein Bild aus.');
    // With 7 photos stored, 3 more make 10 and pass; with 8 stored, the same 3 make 11 and none is
    // kept. There is no await between this check and the pushes below, so a parallel upload cannot
    // slip in and break the limit.
    if (project.images.length + files.length > MAX_PROJECT_IMAGES) {
      throw fail(422, 'Ein Auftrag kann höchstens 10 Bilder haben.');
    }
    // The extension follows the detected type, so a PNG sent as image/jpeg is stored as .png. The
    // image id in the path keeps files of one project apart, and the same path serves as photo and
    // thumbnail.
    const added = files.map((file) => {
      const imageId = state.projects.nextImageId();
      const path = state.storeFile(
        `projects/${project.id}/${imageId}.${IMAGE_TYPES[file.type]}`,
        file.bytes,
        file.type,
      );
      const image = { id: imageId, imagePath: path, thumbnailPath: path };
      project.images.push(image);
      return image;
    });
    return ok(
      { uploaded: added.length, images: added.map(projectImageJson) },
      { message: `${added.length} Bild(er) hochgeladen.` },
    );
  });

  app.post<{ Params: { id: string } }>('/customer/projects/:id/share', (req) => {
    const user = requireRole(req, 'customer');
    const project = ownProject(state, user, req.params.id);
    return ok({ share_url: `https://www.mesvit.de/auftraege/${project.id}` });
  });

  app.post('/customer/projects/:projectId/request-invoice', (req, reply) => {
    const user = requireRole(req, 'customer');
    const projectId = pathId(
      (req.params as { projectId: string }).projectId,
      'Der Auftrag wurde nicht gefunden.',
    );
    const project = state.projects.byId(projectId);
    // Another customer's project gets the same 404 as an unknown one, so the answer does not
    // reveal that it exists.
    if (!project || project.customerId !== user.id) throw fail(404, 'Der Auftrag wurde nicht gefunden.');
    const body = readBody(req);
    // Text that is no number becomes NaN, which equals no id, so it ends as an offer_id error
    // below.
    const offerId = Number(text(body.offer_id));
    const offer = state.market.offers.find(
      (o) => o.id === offerId && o.projectId === project.id && o.status === 'accepted',
    );
    // One bag gathers the offer error and the billing errors, so the customer sees them all in one
    // answer.
    const errors = new FieldErrorBag();
    if (!offer) errors.add('offer_id', 'Für dieses Angebot kann keine Rechnung angefordert werden.');
    const billing = readBilling(body, errors);
    // Past this call the offer is known to exist; the non-null assertion in the record below
    // depends on it.
    errors.throwIfAny();
    // A declined request does not count, so the customer may ask again after a refusal. Any other
    // status blocks a second request for the same offer.
    if (state.invoicing.requests.some((r) => r.offerId === offerId && r.status !== 'declined')) {
      throw fail(422, 'Für dieses Angebot wurde bereits eine Rechnung angefordert.');
    }
    const request: InvoiceRequestRecord = {
      id: state.nextId('invoice_requests', state.invoicing.requests),
      offerId,
      projectId: project.id,
      customerId: user.id,
      providerId: offer!.providerId,
      projectTitle: project.title,
      billing,
      status: 'pending',
      createdAt: new Date(),
    };
    state.invoicing.requests.push(request);
    // Keeps the billing data per customer as well; a later request replaces what was stored for
    // that user id.
    state.invoicing.billing.set(user.id, billing);
    reply.code(201);
    return ok(invoiceRequestJson(state, request), { message: 'Rechnungsanfrage wurde gesendet.' });
  });

  app.get('/provider/projects', (req) => {
    const user = provider(req);
    const query = readQuery(req);
    // One origin feeds both the search and the rows, so the order and the distances shown rest on
    // the same starting point.
    const origin = originOf(query, user);
    const rows = matchingJobs(state, query, origin).map((p) => providerRowJson(state, p, user, origin));
    return okPage(rows, query);
  });

  app.get<{ Params: { id: string } }>('/provider/projects/:id', (req) => {
    const user = provider(req);
    const project = jobOrThrow(state, req.params.id);
    const origin = originOf(readQuery(req), user);
    const customer = customerFacts(state, project.customerId);
    const distance = distanceOf(project, origin);
    // views_today is computed from the id and not counted: project 7 shows 3 each time. The
    // distance fields are left out entirely when no distance is known.
    return ok({
      ...providerRowJson(state, project, user, origin),
      postal_code: project.postalCode,
      views_today: project.id % 4,
      lat: project.lat,
      lng: project.lng,
      ...(distance !== null ? { distance_km: distance, distance_source: origin!.source } : {}),
      customer: customer
        ? {
            id: customer.id,
            name: customer.name,
            avatar: customer.avatar,
            city: customer.city,
            rating: customer.rating,
            review_count: customer.reviewCount,
            member_since: isoDay(customer.memberSince),
          }
        : null,
    });
  });

  app.post<{ Params: { id: string } }>('/provider/projects/:id/share', (req) => {
    // Called only for its role check; the returned user is not needed.
    provider(req);
    const project = jobOrThrow(state, req.params.id);
    return ok({ share_url: `${SHARE_BASE}${project.id}` });
  });
}

/**
 * Gate for the customer routes that take an :id: a missing project and someone else's both give
 * 404. The upload route pushes photos onto the returned record, so it relies on getting the stored
 * object itself.
 */
function ownProject(state: FakeState, user: UserRecord, rawId: string): ProjectRecord {
  const id = pathId(rawId, PROJECT_NOT_FOUND);
  const project = state.projects.byId(id);
  if (!project || project.customerId !== user.id) throw fail(404, PROJECT_NOT_FOUND);
  return project;
}

/**
 * Turns a public path into a storage key: "/storage/projects/7/12.png" becomes
 * "projects/7/12.png". A path without that prefix is returned unchanged.
 */
function storageKey(path: string): string {
  return path.replace(/^\/storage\//, '');
}

/**
 * Accepts finite numbers as text, so a postal code sent as 10115 works. A number cannot carry a
 * leading zero, so such codes must be sent as strings. Any other value becomes '', which the
 * checks on required fields then report.
 */
function textField(body: Record<string, unknown>, key: string): string {
  const value = body[key];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** A price as sent (null, a number, or a numeric text); undefined when it is none of these. */
function priceField(value: unknown): number | null | undefined {
  // No price is a valid answer and is kept apart from undefined, which marks a bad one.
  if (value === null || value === undefined || value === '') return null;
  if (typeof value === 'number') return Number.isFinite(value) && value >= 0 ? value : undefined;
  // Only plain decimals with a dot pass: " 12.50 " gives 12.5, while "12,50", "-5" and "1e3" are
  // refused.
  if (typeof value !== 'string' || !/^\s*\d+(\.\d+)?\s*$/.test(value)) return undefined;
  return Number(value);
}

/**
 * Checks all fields before throwing, so one answer lists every problem found. The record is built
 * only after that.
 */
function readProjectInput(body: Record<string, unknown>): NewProject {
  const errors = new FieldErrorBag();
  const title = textField(body, 'title').trim();
  const description = textField(body, 'description');
  const categoryName = textField(body, 'category_name');
  const postalCode = textField(body, 'postal_code').trim();
  const city = textField(body, 'city').trim();
  // A missing or empty budget type counts as negotiable.
  const budgetType = textField(body, 'budget_type') || 'negotiable';
  const budgetMin = priceField(body.budget_min);
  const budgetMax = priceField(body.budget_max);

  if (title === '') errors.add('title', 'Bitte geben Sie einen Titel ein.');
  else errors.maxLength('title', title, MAX_TITLE, 'Der Titel');
  errors.maxLength('description', description, MAX_DESCRIPTION, 'Die Beschreibung');
  if (!CATEGORIES.some((c) => c.name === categoryName)) {
    errors.add('category_name', 'Bitte wählen Sie eine gültige Kategorie.');
  }
  if (!/^\d{5}$/.test(postalCode)) errors.add('postal_code', 'Die Postleitzahl muss aus 5 Ziffern bestehen.');
  if (city === '') errors.add('city', 'Bitte geben Sie eine Stadt an.');
  else errors.maxLength('city', city, MAX_TITLE, 'Die Stadt');
  if (!BUDGET_TYPES.includes(budgetType)) errors.add('budget_type', 'Die Budgetart ist ungültig.');
  if (budgetMin === undefined) errors.add('budget_min', 'Der Mindestpreis muss eine Zahl sein.');
  if (budgetMax === undefined) errors.add('budget_max', 'Der Höchstpreis muss eine Zahl sein.');
  // Compares only when both prices are present. The typeof tests let 0 count as a price, and equal
  // values are allowed.
  if (typeof budgetMin === 'number' && typeof budgetMax === 'number' && budgetMax < budgetMin) {
    errors.add('budget_max', 'Der Höchstpreis darf nicht unter dem Mindestpreis liegen.');
  }
  errors.throwIfAny();

  // A negotiable budget drops its prices: 50 and 100 sent with "negotiable" are stored as null and
  // null. They must still have been valid to get here.
  return {
    title,
    description,
    categoryName,
    postalCode,
    city,
    budgetType,
    budgetMin: budgetType === 'negotiable' ? null : (budgetMin ?? null),
    budgetMax: budgetType === 'negotiable' ? null : (budgetMax ?? null),
  };
}

/**
 * Tests neither owner nor status, so a provider can open a job that is no longer open.
 */
function jobOrThrow(state: FakeState, rawId: string): ProjectRecord {
  const project = state.projects.byId(pathId(rawId, JOB_NOT_FOUND));
  if (!project) throw fail(404, JOB_NOT_FOUND);
  return project;
}

/**
 * Adds problems to the caller's bag and returns the data even when it is invalid. The caller must
 * run throwIfAny before using the result.
 */
function readBilling(body: Record<string, unknown>, errors: FieldErrorBag): BillingData {
  const billing = {
    name: text(body.billing_name).trim(),
    address: text(body.billing_address).trim(),
    zip: typeof body.billing_zip === 'string' ? body.billing_zip.trim() : '',
    city: text(body.billing_city).trim(),
  };
  // The text is already trimmed, so a space inside means at least two words: "A B" passes, "Anna"
  // does not.
  if (billing.name.length < 3 || !billing.name.includes(' ')) {
    errors.add('billing_name', 'Bitte geben Sie Vor- und Nachnamen an.');
  }
  if (billing.address.length < 5) errors.add('billing_address', 'Bitte geben Sie Straße und Hausnummer an.');
  // Only a string counts here: the number 10115 has become '' above and fails, although the
  // project form would accept it.
  if (!/^[0-9]{5}$/.test(billing.zip))
    errors.add('billing_zip', 'Die PLZ muss als Text aus 5 Ziffern bestehen.');
  if (billing.city.length < 2) errors.add('billing_city', 'Bitte geben Sie die Stadt an.');
  return billing;
}
