import type { FastifyInstance, FastifyRequest } from 'fastify';

import { fail, ok, okPage } from '../envelope';
import { imageTypeOf } from '../image_bytes';
import { pathId } from '../views/providers';
import { FieldErrorBag, readBody, readQuery, requireRole, text } from '../request';
import { type CertificateRecord, type PortfolioRecord } from '../store/showcase';
import { nextMarketId } from '../store/market';
import type { FakeState } from '../state';
import type { UserRecord } from '../store/users';
import { berlinDateTime } from '../time';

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
const CERTIFICATE_TEXTS = [
  'title',
  'issuer',
  'certificate_number',
  'issue_date',
  'expiry_date',
  'category',
  'description',
] as const;
const MAX_TEXT = 255;
const MAX_LONG_TEXT = 10_000;
const ISO_DAY = /^\d{4}-\d{2}-\d{2}$/;

const PORTFOLIO_NOT_FOUND = 'Der Portfolio-Eintrag wurde nicht gefunden.';
const CERTIFICATE_NOT_FOUND = 'Das Zertifikat wurde nicht gefunden.';
const REVIEW_NOT_FOUND = 'Die Bewertung wurde nicht gefunden.';
const NOT_YOURS = 'Sie haben keine Berechtigung für diese Aktion.';

type Input = Record<string, string>;

/**
 * What a provider shows customers: the portfolio (JSON or multipart with "portfolio_image"), the
 * certificates, the received reviews with answers, and the verification request. Every record
 * belongs to one provider; another provider's record is refused with 403.
 */
export function registerProviderShowcaseRoutes(app: FastifyInstance, state: FakeState): void {
  app.get('/provider/portfolio', (req) => {
    const user = requireRole(req, 'provider');
    return ok(state.market.portfolio.filter((p) => p.providerId === user.id).map(portfolioJson));
  });

  app.post('/provider/portfolio', async (req, reply) => {
    const user = requireRole(req, 'provider');
    const { input, image } = await readPortfolioForm(req);
    const record: PortfolioRecord = {
      id: nextMarketId(state.market, 'portfolio'),
      providerId: user.id,
      ...portfolioFields(input),
      imagePath: null,
    };
    if (image) record.imagePath = storeImage(state, record, image);
    state.market.portfolio.push(record);
    reply.code(201);
    return ok(portfolioJson(record), { message: 'Eintrag erstellt.' });
  });

  // Edits come as POST (a multipart form cannot be sent with PUT by every client).
  app.post<{ Params: { id: string } }>('/provider/portfolio/:id', async (req) => {
    const user = requireRole(req, 'provider');
    const record = ownRow(state.market.portfolio, user, req.params.id, PORTFOLIO_NOT_FOUND);
    const { input, image } = await readPortfolioForm(req);
    Object.assign(record, portfolioFields(input));
    if (image) record.imagePath = storeImage(state, record, image);
    return ok(portfolioJson(record), { message: 'Eintrag gespeichert.' });
  });

  app.delete<{ Params: { id: string } }>('/provider/portfolio/:id', (req) => {
    const user = requireRole(req, 'provider');
    const record = ownRow(state.market.portfolio, user, req.params.id, PORTFOLIO_NOT_FOUND);
    if (record.imagePath) state.storage.delete(record.imagePath.replace(/^\/storage\//, ''));
    state.market.portfolio = state.market.portfolio.filter((p) => p !== record);
    return ok(null, { message: 'Eintrag gelöscht.' });
  });

  app.get('/provider/certificates', (req) => {
    const user = requireRole(req, 'provider');
    return ok(state.market.certificates.filter((c) => c.providerId === user.id).map(certificateJson));
  });

  app.post('/provider/certificates', (req, reply) => {
    const user = requireRole(req, 'provider');
    const record: CertificateRecord = {
      id: nextMarketId(state.market, 'certificates'),
      providerId: user.id,
      ...certificateFields(readCertificate(readBody(req))),
      isVerified: false,
    };
    state.market.certificates.push(record);
    reply.code(201);
    return ok(certificateJson(record), { message: 'Zertifikat hinzugefügt' });
  });

  app.put<{ Params: { id: string } }>('/provider/certificates/:id', (req) => {
    const user = requireRole(req, 'provider');
    const record = ownRow(state.market.certificates, user, req.params.id, CERTIFICATE_NOT_FOUND);
    Object.assign(record, certificateFields(readCertificate(readBody(req))));
    return ok(certificateJson(record), { message: 'Zertifikat aktualisiert' });
  });

  app.delete<{ Params: { id: string } }>('/provider/certificates/:id', (req) => {
    const user = requireRole(req, 'provider');
    const record = ownRow(state.market.certificates, user, req.params.id, CERTIFICATE_NOT_FOUND);
    state.market.certificates = state.market.certificates.filter((c) => c !== record);
    return ok(null, { message: 'Zertifikat gelöscht' });
  });

  // Newest first, 20 a page; "pagination"."total" counts all of the provider's reviews.
  app.get('/provider/reviews', (req) => {
    const user = requireRole(req, 'provider');
    const rows = state.market.reviews
      .filter((r) => r.providerId === user.id)
      .sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime() || b.id - a.id);
    return okPage(
      rows.map((r) => ({
        id: r.id,
        reviewer_name: r.reviewerName,
        rating: r.rating,
        comment: r.comment,
        project_title: r.projectTitle,
        provider_response: r.providerResponse,
        created_at: berlinDateTime(r.createdAt),
      })),
      readQuery(req),
    );
  });

  app.post<{ Params: { id: string } }>('/provider/reviews/:id/respond', (req) => {
    const user = requireRole(req, 'provider');
    const id = pathId(req.params.id, REVIEW_NOT_FOUND);
    const review = state.market.reviews.find((r) => r.id === id);
    if (!review) throw fail(404, REVIEW_NOT_FOUND);
    if (review.providerId !== user.id) throw fail(403, NOT_YOURS);
    const body = readBody(req);
    if (body.response !== undefined && typeof body.response !== 'string') {
      throw fail(422, 'Die Antwort muss ein Text sein.', {
        errors: { response: ['Die Antwort muss ein Text sein.'] },
      });
    }
    const response = text(body.response).trim();
    const errors = new FieldErrorBag();
    if (response === '') errors.add('response', 'Bitte geben Sie eine Antwort ein.');
    else if (response.length > 1000)
      errors.add('response', 'Die Antwort darf höchstens 1000 Zeichen lang sein.');
    errors.throwIfAny();
    if (review.providerResponse) throw fail(422, 'Sie haben auf diese Bewertung bereits geantwortet.');
    review.providerResponse = response;
    return ok(null, { message: 'Antwort gespeichert' });
  });
  // GET provider/profile and POST provider/profile/verify live with the own profile (account.ts).
}

function ownRow<T extends { id: number; providerId: number }>(
  rows: readonly T[],
  user: UserRecord,
  rawId: string,
  notFound: string,
): T {
  const id = pathId(rawId, notFound);
  const row = rows.find((r) => r.id === id);
  if (!row) throw fail(404, notFound);
  if (row.providerId !== user.id) throw fail(403, NOT_YOURS);
  return row;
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
  if (!errors.has('title') && input.title === '') errors.add('title', 'Bitte geben Sie einen Titel ein.');
  if (input.project_date && !validDay(input.project_date)) {
    errors.add('project_date', 'Das Datum muss im Format JJJJ-MM-TT angegeben werden.');
  }
  if (input.is_featured !== undefined && !['', '0', '1'].includes(input.is_featured)) {
    errors.add('is_featured', 'Der Wert für „Highlight“ ist ungültig.');
  }
  errors.throwIfAny();
  return { input, image };
}

/** The given text fields (absent ones as ""), trimmed where `trim` says so, with their length checked. */
function readTexts(
  raw: Record<string, unknown>,
  keys: readonly string[],
  errors: FieldErrorBag,
  trim: (key: string) => boolean,
): Input {
  const input: Input = {};
  for (const key of keys) {
    const value = raw[key] ?? '';
    if (typeof value !== 'string') {
      errors.add(key, 'Bitte geben Sie einen Text ein.');
      continue;
    }
    input[key] = trim(key) ? value.trim() : value;
    const max = key === 'description' ? MAX_LONG_TEXT : MAX_TEXT;
    if (input[key].length > max) errors.add(key, `Höchstens ${max} Zeichen.`);
  }
  return input;
}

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

function storeImage(state: FakeState, record: PortfolioRecord, image: UploadedImage): string {
  if (record.imagePath) state.storage.delete(record.imagePath.replace(/^\/storage\//, ''));
  const stamp = Date.now().toString(36);
  return state.storeFile(
    `portfolio/${record.providerId}-${record.id}-${stamp}.${IMAGE_TYPES[image.type]}`,
    image.bytes,
    image.type,
  );
}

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

function validDay(value: string): boolean {
  if (!ISO_DAY.test(value)) return false;
  const date = new Date(`${value}T00:00:00Z`);
  return !Number.isNaN(date.getTime()) && date.toISOString().slice(0, 10) === value;
}

/** The seven texts of a certificate; title, issuer and issue date are required. */
function readCertificate(body: Record<string, unknown>): Input {
  const errors = new FieldErrorBag();
  // The category is one of the app's fixed values and is kept as sent.
  const input = readTexts(body, CERTIFICATE_TEXTS, errors, (key) => key !== 'category');
  if (input.title === '') errors.add('title', 'Bitte geben Sie einen Titel ein.');
  if (input.issuer === '') errors.add('issuer', 'Bitte geben Sie den Aussteller an.');
  if (input.issue_date === '') errors.add('issue_date', 'Bitte geben Sie das Ausstellungsdatum an.');
  for (const key of ['issue_date', 'expiry_date'] as const) {
    const value = input[key];
    if (value && !validDay(value.slice(0, 10))) {
      errors.add(key, 'Das Datum muss im Format JJJJ-MM-TT angegeben werden.');
    }
  }
  errors.throwIfAny();
  return input;
}

function certificateFields(input: Input): Omit<CertificateRecord, 'id' | 'providerId' | 'isVerified'> {
  return {
    title: input.title ?? '',
    issuer: input.issuer ?? '',
    certificateNumber: input.certificate_number ?? '',
    issueDate: input.issue_date ?? '',
    expiryDate: input.expiry_date ?? '',
    category: input.category ?? '',
    description: input.description ?? '',
  };
}

function certificateJson(c: CertificateRecord): Record<string, unknown> {
  return {
    id: c.id,
    title: c.title,
    issuer: c.issuer,
    certificate_number: c.certificateNumber ?? '',
    issue_date: c.issueDate,
    expiry_date: c.expiryDate,
    category: c.category,
    description: c.description ?? '',
    is_verified: c.isVerified,
  };
}
