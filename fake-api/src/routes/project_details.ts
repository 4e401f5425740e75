/*
 * Supplies the lookups of the create form and handles a single project of a customer, from
 * creation to photos, deletion and the share link. Routes with a project id go through ownProject,
 * so a customer reaches only the own projects. Input is checked completely before anything is
 * stored: readProjectInput does this for the fields, the upload route for its files.
 * projectDetailJson builds the owner's view by joining the project with its offers and invoice
 * requests.
 */
import type { FastifyInstance } from 'fastify';

import { fail, ok } from '../envelope';
import { imageTypeOf } from '../image_bytes';
import { pathId } from '../views/providers';
import { FieldErrorBag, readBody, requireRole } from '../request';
import { CATEGORIES, CATEGORY_TASKS } from '../seed/categories';
import { placesOf } from '../seed/postcodes';
import type { NewProject, ProjectRecord } from '../store/projects';
import type { FakeState } from '../state';
import type { UserRecord } from '../store/users';
import { berlinDateTime } from '../time';
import { invoiceRequestJson } from './invoices';

const PROJECT_NOT_FOUND = 'Auftrag nicht gefunden.';
const NO_PICTURE = 'Die Datei muss ein Bild sein (JPG, PNG oder WebP).';
const BUDGET_TYPES = ['negotiable', 'fixed', 'hourly'];
const MAX_TITLE = 255;
const MAX_DESCRIPTION = 10_000;
/**
 * Both limits also appear as fixed text in the error messages of the upload route, so a new value
 * here needs new messages there.
 */
export const MAX_PROJECT_IMAGES = 10;
export const MAX_IMAGE_BYTES = 10 * 1024 * 1024;
const IMAGE_TYPES: Readonly<Record<string, string>> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/webp': 'webp',
};

/**
 * The lookups of the create form (categories, task suggestions, postcodes) and one project of the
 * customer: create, read, delete, photo uploads and the public share link.
 */
export function registerProjectDetailRoutes(app: FastifyInstance, state: FakeState): void {
  app.get('/categories', () =>
    ok(CATEGORIES.map((c) => ({ id: c.id, name: c.name, slug: c.slug, icon: c.icon }))),
  );

  // The answer gets a deep copy, so nothing done to it can change the shared CATEGORY_TASKS.
  app.get('/categories/tasks', () => ok(structuredClone(CATEGORY_TASKS)));

  // A known code gives its places, an unknown one an empty list; anything but five digits is refused.
  app.get<{ Params: { plz: string } }>('/postal-codes/:plz', (req) => {
    const code = req.params.plz;
    if (!/^\d{5}$/.test(code)) throw fail(422, 'Die Postleitzahl muss aus genau 5 Ziffern bestehen.');
    return ok(placesOf(code));
  });

  app.post('/customer/projects', (req, reply) => {
    const user = requireRole(req, 'customer');
    const input = readProjectInput(readBody(req));
    // The federal state is not asked for: it comes from the first place of the postcode and is an
    // empty text when the postcode is unknown. An unknown but well-formed postcode thus does not
    // stop the creation.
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
    // The files go first, while the project still lists their paths. Removing the project alone
    // would leave its photos in the storage with nothing pointing to them.
    for (const image of project.images) state.storage.delete(storageKey(image.imagePath));
    state.projects.remove(project.id);
    return ok(null, { message: 'Auftrag wurde gelöscht.' });
  });

  // Each file part named "images" (or "images[]") becomes a photo of the project.
  app.post<{ Params: { id: string } }>('/customer/projects/:id/images', async (req) => {
    const user = requireRole(req, 'customer');
    const project = ownProject(state, user, req.params.id);
    if (!req.isMultipart()) throw fail(415, 'Erwartet wird ein multipart/form-data-Formular.');
    // Accepted files wait here until all have been checked. One bad file refuses the whole upload,
    // and no photo of it is stored.
    const files: { type: string; bytes: Buffer }[] = [];
    for await (const part of req.parts()) {
      if (part.type !== 'file') continue;
      // The file is read before its field name is looked at, because an unread file stream would
      // hold up the remaining parts. A failed read is answered with 422.
      const bytes = await part.toBuffer().catch(() => {
        throw fail(422, 'Das Bild darf höchstens 10 MB groß sein.');
      });
      if (part.fieldname !== 'images' && part.fieldname !== 'images[]') continue;
      if (!IMAGE_TYPES[part.mimetype]) throw fail(422, NO_PICTURE);
      if (bytes.length === 0) throw fail(422, 'Die Datei ist leer.');
      if (bytes.length > MAX_IMAGE_BYTES) throw fail(422, 'Das Bild darf höchstens 10 MB groß sein.');
      // The stated type proves nothing: the first bytes decide, and the file is served as what it is.
      const type = imageTypeOf(bytes);
      if (type === null) throw fail(422, NO_PICTURE);
      files.push({ type, bytes });
    }
    if (files.length === 0) throw fail(422, 'Bitte wählen Sie mindestens ein Bild aus.');
    // Counts the stored photos together with the new ones: with 8 present, 2 more are accepted,
    // while 3 more make 11 and are all refused.
    if (project.images.length + files.length > MAX_PROJECT_IMAGES) {
      throw fail(422, 'Ein Auftrag kann höchstens 10 Bilder haben.');
    }
    const added = files.map((file) => {
      // The id is taken first because it is part of the file name. Each photo is then stored and
      // added to the project; the thumbnail path is the same as the image path, as no smaller
      // version is made.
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
      { uploaded: added.length, images: added.map(imageJson) },
      { message: `${added.length} Bild(er) hochgeladen.` },
    );
  });

  app.post<{ Params: { id: string } }>('/customer/projects/:id/share', (req) => {
    const user = requireRole(req, 'customer');
    const project = ownProject(state, user, req.params.id);
    // The link follows from the project id alone and nothing is saved, so asking again gives the
    // same one.
    return ok({ share_url: `https://www.mesvit.de/auftraege/${project.id}` });
  });
}

/**
 * Another customer's project gets the same 404 as an unknown one, so the answer does not reveal
 * that the id exists.
 */
function ownProject(state: FakeState, user: UserRecord, rawId: string): ProjectRecord {
  const id = pathId(rawId, PROJECT_NOT_FOUND);
  const project = state.projects.byId(id);
  if (!project || project.customerId !== user.id) throw fail(404, PROJECT_NOT_FOUND);
  return project;
}

function storageKey(path: string): string {
  return path.replace(/^\/storage\//, '');
}

/**
 * Reads a field as text without reporting errors. A number is converted, so 10115 becomes "10115";
 * a missing value, null, a boolean or an object gives an empty text, which the checks of the
 * caller then judge.
 */
function textField(body: Record<string, unknown>, key: string): string {
  const value = body[key];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** A price as sent (null, a number, or a numeric text); undefined when it is none of these. */
function priceField(value: unknown): number | null | undefined {
  // Null means no price was given, undefined means the value is unusable, and the caller reports
  // only the latter. "12.50" gives 12.5 and 0 is allowed, while "12,50" and -5 give undefined.
  if (value === null || value === undefined || value === '') return null;
  if (typeof value === 'number') return Number.isFinite(value) && value >= 0 ? value : undefined;
  if (typeof value !== 'string' || !/^\s*\d+(\.\d+)?\s*$/.test(value)) return undefined;
  return Number(value);
}

/**
 * Turns the request body into the data of a new project or throws all field errors at once. The
 * title, postcode and city are trimmed. The category must match a known name exactly, an empty
 * description is allowed, and a missing budget type counts as negotiable.
 */
function readProjectInput(body: Record<string, unknown>): NewProject {
  const errors = new FieldErrorBag();
  const title = textField(body, 'title').trim();
  const description = textField(body, 'description');
  const categoryName = textField(body, 'category_name');
  const postalCode = textField(body, 'postal_code').trim();
  const city = textField(body, 'city').trim();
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
  // Compared only when both are numbers, so a single limit is fine. Equal limits pass; a minimum
  // of 200 with a maximum of 100 is reported at budget_max.
  if (typeof budgetMin === 'number' && typeof budgetMax === 'number' && budgetMax < budgetMin) {
    errors.add('budget_max', 'Der Höchstpreis darf nicht unter dem Mindestpreis liegen.');
  }
  errors.throwIfAny();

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

function imageJson(image: { id: number; imagePath: string; thumbnailPath: string }) {
  return { id: image.id, image_path: image.imagePath, thumbnail_path: image.thumbnailPath };
}

/** The project as its owner reads it, with the accepted offers and their invoice requests. */
export function projectDetailJson(state: FakeState, project: ProjectRecord): Record<string, unknown> {
  // offer_count below uses this full list, whatever the status of the offers, while
  // accepted_offers takes the accepted ones. The function does not check who asks, so callers must
  // have settled ownership before.
  const offers = state.market.offers.filter((o) => o.projectId === project.id);
  const accepted = offers.filter((o) => o.status === 'accepted');
  return {
    id: project.id,
    title: project.title,
    description: project.description,
    category_name: project.categoryName,
    zip: project.postalCode,
    postal_code: project.postalCode,
    city: project.city,
    status: project.status,
    budget_type: project.budgetType,
    budget_min: project.budgetMin,
    budget_max: project.budgetMax,
    views_count: project.viewsCount,
    offer_count: offers.length,
    created_at: berlinDateTime(project.createdAt),
    images: project.images.map(imageJson),
    accepted_offers: accepted.map((o) => ({
      id: o.id,
      provider_name:
        state.userById(o.providerId)?.companyName ?? state.userById(o.providerId)?.name ?? 'Handwerker',
      total_amount: o.totalAmount ?? o.price,
    })),
    invoice_requests: state.invoicing.requests
      .filter((r) => r.projectId === project.id && r.status !== 'declined')
      .map((r) => invoiceRequestJson(state, r)),
  };
}
