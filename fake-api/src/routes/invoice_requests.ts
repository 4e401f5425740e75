/*
 * Lets a provider turn down an invoice request, which moves its status from "pending" to
 * "declined". The lookup in ownRequest is exported because the invoice routes use it as well, to
 * prefill a new invoice.
 */
import type { FastifyInstance } from 'fastify';

import { fail, ok } from '../envelope';
import { pathId, requireRole } from '../request';
import type { FakeState } from '../state';
import type { InvoiceRequestRecord } from '../store/invoices';
import type { UserRecord } from '../store/users';

const REQUEST_NOT_FOUND = 'Die Rechnungsanfrage wurde nicht gefunden.';

/** The provider declines a customer's request for an invoice (an invoice for it answers it). */
export function registerInvoiceRequestRoutes(app: FastifyInstance, state: FakeState): void {
  app.post('/provider/invoice-requests/:id/decline', (req) => {
    const user = requireRole(req, 'provider');
    const request = ownRequest(state, user, (req.params as { id: string }).id);
    // Only a pending request can be declined, so a second call, or one for a request already
    // invoiced, answers 422 and changes nothing.
    if (request.status !== 'pending') throw fail(422, 'Die Anfrage ist nicht mehr offen.');
    request.status = 'declined';
    return ok(null, { message: 'Anfrage abgelehnt.' });
  });
}

/**
 * Matches id and provider together, so another provider's request looks like an unknown one.
 */
export function ownRequest(state: FakeState, user: UserRecord, raw: string): InvoiceRequestRecord {
  const id = pathId(raw, REQUEST_NOT_FOUND);
  const request = state.invoicing.requests.find((r) => r.id === id && r.providerId === user.id);
  if (!request) throw fail(404, REQUEST_NOT_FOUND);
  return request;
}
