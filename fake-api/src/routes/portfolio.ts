/*
 * Manages the portfolio entries of a provider, each with eight text fields and at most one
 * picture. Adding and changing share readPortfolioForm, which checks the whole request before any
 * record or file is touched, and portfolioFields, which turns the texts into record fields. The
 * picture lives in the file storage while the record holds its path, so storeImage and the delete
 * route remove the old file along with the reference. Answers with an entry go through
 * portfolioJson.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { fail, ok } from '../envelope';
import { imageTypeOf } from '../image_bytes';
import { FieldErrorBag, ownRow, readBody, requireRole } from '../request';
import { type Input, readTexts, validDay } from '../showcase_forms';
import type { FakeState } from '../state';
import { nextMarketId } from '../store/market';
import type { PortfolioRecord } from '../store/showcase';

/**
 * 10 * 1024 * 1024 gives 10,485,760 bytes. The error messages below spell out "10 MB" as fixed
 * text, so they have to change together with this value.
 */
export const MAX_PORTFOLIO_IMAGE_BYTES = 10 * 1024 * 1024;
const IMAGE_TYPES: Readonly<Record<string, string>> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/webp': 'webp',
};
const PORTFOLIO_TEXTS = [
  'title',
  'description',
  'category',
  'location',
  'client_name',
  'tags',
  'project_date',
  'is_featured',
] as const;

const PORTFOLIO_NOT_FOUND = 'Der Portfolio-Eintrag wurde nicht gefunden.';

/**
 * The provider's portfolio: list, add and change (JSON or multipart with "portfolio_image"), delete.
 * Another provider's entry is refused with 403.
 */
export function registerPortfolioRoutes(app: FastifyInstance, state: FakeState): void {
  app.get('/provider/portfolio', (req) => {
    const user = requireRole(req, 'provider');
    return ok(state.market.portfolio.filter((p) => p.providerId === user.id).map(portfolioJson));
  });

  app.post('/provider/portfolio', async (req, reply) => {
    const user = requireRole(req, 'provider');
    // The form is validated before an id is taken, so a refused request leaves neither a record
    // nor a file behind.
    const { input, image } = await readPortfolioForm(req);
    const record: PortfolioRecord = {
      id: nextMarketId(state.market, 'portfolio'),
      providerId: user.id,
      ...portfolioFields(input),
      imagePath: null,
    };
    // The file name contains the record's id, so the record is built first. Its imagePath is still
    // null here, which means storeImage finds no old file to delete.
    if (image) record.imagePath = storeImage(state, record, image);
    state.market.portfolio.push(record);
    reply.code(201);
    return ok(portfolioJson(record), { message: 'Eintrag erstellt.' });
  });

  // Edits come as POST (a multipart form cannot be sent with PUT by every client).
  app.post<{ Params: { id: string } }>('/provider/portfolio/:id', async (req) => {
    const user = requireRole(req, 'provider');
    // The entry is looked up before the form is read, so a request for an entry the provider may
    // not change ends without processing the upload.
    const record = ownRow(state.market.portfolio, user, req.params.id, PORTFOLIO_NOT_FOUND);
    const { input, image } = await readPortfolioForm(req);
    // A change replaces all text fields: one left out of the form becomes empty, and a missing
    // is_featured turns the highlight off. The picture is kept unless a new one is sent.
    Object.assign(record, portfolioFields(input));
    if (image) record.imagePath = storeImage(state, record, image);
    return ok(portfolioJson(record), { message: 'Eintrag gespeichert.' });
  });

  app.delete<{ Params: { id: string } }>('/provider/portfolio/:id', (req) => {
    const user = requireRole(req, 'provider');
    const record = ownRow(state.market.portfolio, user, req.params.id, PORTFOLIO_NOT_FOUND);
    if (record.imagePath) state.storage.delete(record.imagePath.replace(/^\/storage\//, ''));
    // This puts a new array in place of the old one, so other code has to read
    // state.market.portfolio afresh and not hold on to an earlier reference.
    state.market.portfolio = state.market.portfolio.filter((p) => p !== record);
    return ok(null, { message: 'Eintrag gelöscht.' });
  });
}

interface UploadedImage {
  type: string;
  bytes: Buffer;
}

/** The eight texts of a portfolio form, from a JSON body or a multipart form with "portfolio_image". */
async function readPortfolioForm(
  req: FastifyRequest,
): Promise<{ input: Input; image: UploadedImage | null }> {
  const raw: Record<string, unknown> = {};
  let image: UploadedImage | null = null;
  if (req.isMultipart()) {
    for await (const part of req.parts()) {
      if (part.type === 'file') {
        // Each file is read to its end, even one under another field name, because the multipart
        // iterator does not move on while a file stream is unconsumed. A failed read, such as one
        // over the upload limit, becomes a 422.
        const bytes = await part.toBuffer().catch(() => {
          throw fail(422, 'Das Bild darf höchstens 10 MB groß sein.');
        });
        if (part.fieldname !== 'portfolio_image') continue;
        if (!IMAGE_TYPES[part.mimetype])
          throw fail(422, 'Die Datei muss ein Bild sein (JPG, PNG oder WebP).');
        if (bytes.length === 0) throw fail(422, 'Die Datei ist leer.');
        if (bytes.length > MAX_PORTFOLIO_IMAGE_BYTES)
          throw fail(422, 'Das Bild darf höchstens 10 MB groß sein.');
        // The first bytes decide, not the type the client named.
        const type = imageTypeOf(bytes);
        if (type === null) throw fail(422, 'Die Datei muss ein Bild sein (JPG, PNG oder WebP).');
        // The detected type is kept, so a PNG sent as image/jpeg is stored as a PNG. If the form
        // has several portfolio_image parts, the last one wins.
        image = { type, bytes };
      } else {
        raw[part.fieldname] = part.value;
      }
    }
  } else {
    Object.assign(raw, readBody(req));
  }
  const errors = new FieldErrorBag();
  const input = readTexts(raw, PORTFOLIO_TEXTS, errors, () => true);
  // The has check keeps a title that already failed in readTexts from getting a second message.
  if (!errors.has('title') && input.title === '') errors.add('title', 'Bitte geben Sie einen Titel ein.');
  if (input.project_date && !validDay(input.project_date)) {
    errors.add('project_date', 'Das Datum muss im Format JJJJ-MM-TT angegeben werden.');
  }
  // Form values are texts: "1" means highlighted, "0", an empty text or no value means not, and
  // something like "true" is refused.
  if (input.is_featured !== undefined && !['', '0', '1'].includes(input.is_featured)) {
    errors.add('is_featured', 'Der Wert für „Highlight“ ist ungültig.');
  }
  errors.throwIfAny();
  return { input, image };
}

/**
 * Expects texts that readPortfolioForm has checked. Fields that are absent become empty texts,
 * never undefined, so the record has a value for each of them.
 */
function portfolioFields(input: Input): Omit<PortfolioRecord, 'id' | 'providerId' | 'imagePath'> {
  return {
    title: input.title ?? '',
    description: input.description ?? '',
    category: input.category ?? '',
    location: input.location ?? '',
    clientName: input.client_name ?? '',
    tags: input.tags ?? '',
    projectDate: input.project_date ?? '',
    isFeatured: input.is_featured === '1',
  };
}

/**
 * Deletes the previous picture, then stores the new one and returns its path; the caller has to
 * write that path to the record. The storage key is the path without its leading "/storage/". The
 * time in base 36 gives a replacement a new name, so a cached copy of the old picture is not shown
 * for it.
 */
function storeImage(state: FakeState, record: PortfolioRecord, image: UploadedImage): string {
  if (record.imagePath) state.storage.delete(record.imagePath.replace(/^\/storage\//, ''));
  const stamp = Date.now().toString(36);
  return state.storeFile(
    `portfolio/${record.providerId}-${record.id}-${stamp}.${IMAGE_TYPES[image.type]}`,
    image.bytes,
    image.type,
  );
}

/**
 * is_featured goes out as the number 1 or 0 although the record holds a boolean, and image_path is
 * null for an entry without a picture.
 */
export function portfolioJson(p: PortfolioRecord): Record<string, unknown> {
  return {
    id: p.id,
    title: p.title,
    description: p.description,
    category: p.category,
    location: p.location,
    project_date: p.projectDate,
    client_name: p.clientName ?? '',
    tags: p.tags,
    is_featured: p.isFeatured ? 1 : 0,
    image_path: p.imagePath,
  };
}
