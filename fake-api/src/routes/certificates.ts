/*
 * Lets a provider list, add, change and delete certificates kept in state.market.certificates.
 * Create and update share one path: readCertificate checks the body and throws its field errors
 * together, certificateFields maps the snake_case input to record fields, and certificateJson maps
 * the record back for the answer. Change and delete first fetch the record through ownRow.
 */
import type { FastifyInstance } from 'fastify';

import { ok } from '../envelope';
import { FieldErrorBag, ownRow, readBody, requireRole } from '../request';
import { type Input, readTexts, validDay } from '../showcase_forms';
import type { FakeState } from '../state';
import { nextMarketId } from '../store/market';
import type { CertificateRecord } from '../store/showcase';

/**
 * Typed as constants so that readTexts gets the exact keys. A new text must be added here, in
 * certificateFields and in certificateJson to be read, stored and returned.
 */
const CERTIFICATE_TEXTS = [
  'title',
  'issuer',
  'certificate_number',
  'issue_date',
  'expiry_date',
  'category',
  'description',
] as const;
const CERTIFICATE_NOT_FOUND = 'Das Zertifikat wurde nicht gefunden.';

/** The provider's certificates: list, add, change, delete. Another provider's certificate is refused with 403. */
export function registerCertificateRoutes(app: FastifyInstance, state: FakeState): void {
  app.get('/provider/certificates', (req) => {
    const user = requireRole(req, 'provider');
    return ok(state.market.certificates.filter((c) => c.providerId === user.id).map(certificateJson));
  });

  app.post('/provider/certificates', (req, reply) => {
    const user = requireRole(req, 'provider');
    // isVerified starts as false and comes after the fields from the body; no route here sets it
    // to true.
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
    // The body is read in full before anything is assigned, so a refused one leaves the record as
    // it was. The id, the owner and isVerified are not among the assigned fields and survive the
    // update.
    Object.assign(record, certificateFields(readCertificate(readBody(req))));
    return ok(certificateJson(record), { message: 'Zertifikat aktualisiert' });
  });

  app.delete<{ Params: { id: string } }>('/provider/certificates/:id', (req) => {
    const user = requireRole(req, 'provider');
    const record = ownRow(state.market.certificates, user, req.params.id, CERTIFICATE_NOT_FOUND);
    // Compares by reference, so exactly the record found above is removed; the list becomes a new
    // array.
    state.market.certificates = state.market.certificates.filter((c) => c !== record);
    return ok(null, { message: 'Zertifikat gelöscht' });
  });
}

/** The seven texts of a certificate; title, issuer and issue date are required. */
function readCertificate(body: Record<string, unknown>): Input {
  const errors = new FieldErrorBag();
  // The category is one of the app's fixed values and is kept as sent.
  const input = readTexts(body, CERTIFICATE_TEXTS, errors, (key) => key !== 'category');
  if (input.title === '') errors.add('title', 'Bitte geben Sie einen Titel ein.');
  if (input.issuer === '') errors.add('issuer', 'Bitte geben Sie den Aussteller an.');
  if (input.issue_date === '') errors.add('issue_date', 'Bitte geben Sie das Ausstellungsdatum an.');
  // Only the first ten characters must form a valid day, and the value is stored as sent:
  // '2024-05-01 00:00:00' passes and keeps its time part. An empty expiry date is skipped, as it
  // is optional; an empty issue date already has its message.
  for (const key of ['issue_date', 'expiry_date'] as const) {
    const value = input[key];
    if (value && !validDay(value.slice(0, 10))) {
      errors.add(key, 'Das Datum muss im Format JJJJ-MM-TT angegeben werden.');
    }
  }
  errors.throwIfAny();
  return input;
}

/**
 * The return type leaves out id, owner and isVerified, so the compiler stops a request from
 * reaching them through this mapping.
 */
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

/**
 * The number and the description fall back to '' because a stored record may lack them.
 */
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
