/*
 * Serves the offer endpoints for customers and providers, working directly on the records in
 * state.market.offers. Each handler checks the role first, and the routes with an id then find
 * their record through ownOffer or ownProviderOffer and change a status or a hidden flag in place.
 * An offer starts as pending; accept, reject and withdraw all demand that status, so an offer is
 * decided once. Removing an offer sets a flag for one side and keeps the record. New offers pass
 * through checkedOffer, which gathers field errors before it looks up the project.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { fail, ok, okPage } from '../envelope';
import { distanceOf, originOf } from '../job_search';
import { FieldErrorBag, pathId, readBody, readQuery, requireRole, text } from '../request';
import type { FakeState } from '../state';
import type { ConversationRecord } from '../store/conversations';
import { nextMarketId } from '../store/market';
import type { OfferRecord } from '../store/offers';
import { byNewest } from '../store/order';
import type { ProjectRecord } from '../store/projects';
import type { UserRecord } from '../store/users';
import { berlinDateTime } from '../time';
import { customerOfferJson, providerOfferJson } from '../views/offers';

const OFFER_NOT_FOUND = 'Das Angebot wurde nicht gefunden.';
const NOT_YOUR_OFFER = 'Dieses Angebot gehört nicht zu Ihren Angeboten.';
const NOT_OPEN = 'Nur offene Angebote können zurückgezogen werden.';
const ALREADY_OFFERED = 'Sie haben für diesen Auftrag bereits ein Angebot abgegeben.';
const PROJECT_NOT_FOUND = 'Der Auftrag wurde nicht gefunden.';
const PROJECT_CLOSED = 'Für diesen Auftrag können keine Angebote mehr abgegeben werden.';
const NOT_ON_YOUR_PROJECTS = 'Dieses Angebot gehört nicht zu Ihren Aufträgen.';
const ALREADY_DECIDED = 'Über dieses Angebot wurde bereits entschieden.';
const WITHDRAWN = 'Der Handwerker hat dieses Angebot zurückgezogen.';
/** What customers see of an offer: open, accepted or rejected; withdrawn and expired ones are gone. */
const CUSTOMER_STATUSES: ReadonlySet<string> = new Set(['pending', 'accepted', 'rejected']);

/**
 * Offers of both sides. The customer's: the list of offers on the own projects, accept (which opens
 * a conversation with the provider), reject and removal from the own list. The provider's: the own
 * list, newest first, an offer in the form's or the quick dialog's shape, withdrawing an open offer
 * and removing an offer from the own list.
 */
export function registerOfferRoutes(app: FastifyInstance, state: FakeState): void {
  const provider = (req: FastifyRequest) => requireRole(req, 'provider');

  // Newest first, 20 a page.
  app.get('/customer/offers', (req) => {
    const user = requireRole(req, 'customer');
    // The filter returns a new array, so sorting it leaves the order of state.market.offers alone.
    // Ownership goes through ownerOf, the same test ownOffer applies, so the list and the decision
    // routes agree on whose offer it is.
    const rows = state.market.offers
      .filter((o) => ownerOf(state, o) === user.id && !o.hiddenForCustomer && CUSTOMER_STATUSES.has(o.status))
      .sort(byNewest);
    return okPage(
      rows.map((o) => customerOfferJson(state, o)),
      readQuery(req),
    );
  });

  app.post('/customer/offers/:id/accept', (req) => {
    const user = requireRole(req, 'customer');
    const offer = ownOffer(state, user, (req.params as { id: string }).id);
    // Once an offer is accepted, rejected, withdrawn or expired, a further decision ends here with
    // 422, before the status changes or a conversation is looked up.
    if (offer.status !== 'pending') throw fail(422, undecidable(offer));
    offer.status = 'accepted';
    // The two may already have a conversation about this project; then its id is returned and no
    // new one is opened. The project and its other offers are not touched by an accept.
    const conversation = conversationFor(state, offer);
    return ok(
      { offer_id: offer.id, status: offer.status, conversation_id: conversation.id },
      { message: 'Angebot angenommen. Sie können jetzt mit dem Handwerker schreiben.' },
    );
  });

  app.post('/customer/offers/:id/reject', (req) => {
    const user = requireRole(req, 'customer');
    const offer = ownOffer(state, user, (req.params as { id: string }).id);
    if (offer.status !== 'pending') throw fail(422, undecidable(offer));
    offer.status = 'rejected';
    return ok({ offer_id: offer.id, status: offer.status }, { message: 'Angebot abgelehnt.' });
  });

  app.delete('/customer/offers/:id', (req) => {
    const user = requireRole(req, 'customer');
    const offer = ownOffer(state, user, (req.params as { id: string }).id);
    // The status stays as it was. The provider's list does not look at this flag, and a pending
    // offer still counts as pending when the same provider tries to offer again.
    offer.hiddenForCustomer = true;
    return ok(null, { message: 'Angebot gelöscht.' });
  });

  app.get('/provider/offers', (req) => {
    const user = requireRole(req, 'provider');
    const rows = state.market.offers
      .filter((o) => o.providerId === user.id && !o.hiddenForProvider)
      .sort(byNewest);
    return okPage(
      rows.map((o) => providerOfferJson(state, o)),
      readQuery(req),
    );
  });

  app.post<{ Params: { id: string } }>('/provider/offers/:id/withdraw', (req) => {
    const offer = ownProviderOffer(state, requireRole(req, 'provider'), req.params.id);
    // Withdrawing also frees the provider to make a new offer on the same project, because the
    // duplicate check in the POST route counts pending offers alone.
    if (offer.status !== 'pending') throw fail(422, NOT_OPEN);
    offer.status = 'withdrawn';
    return ok({ id: offer.id, status: offer.status }, { message: 'Angebot zurückgezogen.' });
  });

  app.delete<{ Params: { id: string } }>('/provider/offers/:id', (req) => {
    const offer = ownProviderOffer(state, requireRole(req, 'provider'), req.params.id);
    // An open offer the provider no longer keeps is no longer on offer: the customer cannot accept it.
    if (offer.status === 'pending') offer.status = 'withdrawn';
    // The flag takes the offer out of the provider's list and makes ownProviderOffer answer 404,
    // so deleting the same id twice fails the second time.
    offer.hiddenForProvider = true;
    return ok(null, { message: 'Angebot gelöscht.' });
  });

  app.post('/provider/offers', (req, reply) => {
    const user = provider(req);
    const body = readBody(req);
    const { project, price, totalAmount, description } = checkedOffer(state, body);
    // A provider can have one pending offer per project; rejected, withdrawn or accepted ones do
    // not block another. The handler has no await between this check and the push, so two requests
    // cannot both pass it for the same project.
    const pending = state.market.offers.some(
      (o) => o.projectId === project.id && o.providerId === user.id && o.status === 'pending',
    );
    if (pending) throw fail(422, ALREADY_OFFERED);
    const origin = originOf({}, user);
    // The title, the customer id and the distance are written once, as they are at this moment;
    // the offer does not follow later changes to the project. The saved customerId is also what
    // ownerOf falls back to.
    const offer: OfferRecord = {
      id: nextMarketId(state.market, 'offers'),
      projectId: project.id,
      customerId: project.customerId,
      providerId: user.id,
      projectTitle: project.title,
      price,
      totalAmount,
      description,
      status: 'pending',
      distanceKm: distanceOf(project, origin),
      isBestMatch: false,
      isBestPrice: false,
      hiddenForCustomer: false,
      createdAt: new Date(),
    };
    state.market.offers.push(offer);
    // The returned object becomes the response body; this call sets the status code alone.
    // Fastify's reply is thenable, and void marks that it is deliberately not awaited.
    void reply.status(201);
    return ok(
      {
        id: offer.id,
        project_id: offer.projectId,
        price: offer.price,
        total_amount: offer.totalAmount,
        status: offer.status,
        created_at: berlinDateTime(offer.createdAt),
      },
      { message: 'Angebot erfolgreich eingereicht.' },
    );
  });
}

/** Why a customer can no longer decide on an offer. */
function undecidable(offer: OfferRecord): string {
  // Meant for offers that are no longer pending. Anything but withdrawn, an expired offer
  // included, gets the message that a decision was already made.
  return offer.status === 'withdrawn' ? WITHDRAWN : ALREADY_DECIDED;
}

/** An offer on one of the customer's projects: 404 when unknown or removed, 403 for another customer's. */
function ownOffer(state: FakeState, user: UserRecord, rawId: string): OfferRecord {
  // The order of the checks decides the answer: another customer's offer gives 403 even when its
  // owner has removed it, while the owner gets 404 for a removed offer, as for an unknown one.
  const id = pathId(rawId, OFFER_NOT_FOUND);
  const offer = state.market.offers.find((o) => o.id === id);
  if (!offer) throw fail(404, OFFER_NOT_FOUND);
  if (ownerOf(state, offer) !== user.id) throw fail(403, NOT_ON_YOUR_PROJECTS);
  if (offer.hiddenForCustomer) throw fail(404, OFFER_NOT_FOUND);
  return offer;
}

/** The customer whose project the offer is on (the project store decides when it knows the project). */
function ownerOf(state: FakeState, offer: OfferRecord): number {
  // When the store returns no project, the optional chain gives undefined and the customer id
  // saved on the offer is used, so the offer still has an owner.
  return state.projects.byId(offer.projectId)?.customerId ?? offer.customerId;
}

/** The conversation of the offer's customer and provider about its project, opened when missing. */
function conversationFor(state: FakeState, offer: OfferRecord): ConversationRecord {
  const conversations = state.market.conversations;
  // All three ids must match, so the same two people get a separate conversation for each project.
  // Pushing the new record below lets the next call find it.
  const existing = conversations.find(
    (c) =>
      c.customerId === offer.customerId &&
      c.providerId === offer.providerId &&
      c.projectId === offer.projectId,
  );
  if (existing) return existing;
  const created: ConversationRecord = {
    id: nextMarketId(state.market, 'conversations'),
    customerId: offer.customerId,
    providerId: offer.providerId,
    projectId: offer.projectId,
    createdAt: new Date(),
  };
  conversations.push(created);
  return created;
}

/** One of the provider's own offers: 404 when unknown or removed, 403 for another provider's. */
function ownProviderOffer(state: FakeState, user: UserRecord, rawId: string): OfferRecord {
  const id = pathId(rawId, OFFER_NOT_FOUND);
  const offer = state.market.offers.find((o) => o.id === id);
  if (!offer) throw fail(404, OFFER_NOT_FOUND);
  if (offer.providerId !== user.id) throw fail(403, NOT_YOUR_OFFER);
  if (offer.hiddenForProvider) throw fail(404, OFFER_NOT_FOUND);
  return offer;
}

/**
 * Accepts a real number only: the text "12", a missing value, NaN and -1 are refused, while 0
 * passes. On failure it notes the error and returns 0 as a filler, which never reaches an offer
 * because checkedOffer calls throwIfAny before it returns.
 */
function numberField(body: Record<string, unknown>, key: string, bag: FieldErrorBag, label: string): number {
  const value = body[key];
  if (typeof value !== 'number' || !Number.isFinite(value) || value < 0) {
    bag.add(key, `${label} muss eine Zahl ab 0 sein.`);
    return 0;
  }
  return value;
}

/**
 * Checks the body of a new offer in either of its two shapes and returns the values to store.
 * Field errors are collected and reported together; after that an unknown project gives 404 and
 * one that is not open 422. totalAmount stays null for the quick shape, which does not carry it.
 */
function checkedOffer(
  state: FakeState,
  body: Record<string, unknown>,
): { project: ProjectRecord; price: number; totalAmount: number | null; description: string } {
  const bag = new FieldErrorBag();
  const id = body.project_id;
  if (typeof id !== 'number' || !Number.isSafeInteger(id)) {
    bag.add('project_id', 'Bitte wählen Sie einen Auftrag aus.');
  }
  let price = 0;
  let totalAmount: number | null = null;
  let description: string;
  // A text description selects the form. A body with neither key also lands here, so an empty
  // request gets the form's field errors. The quick shape needs a message key and no text
  // description.
  if (typeof body.description === 'string' || !('message' in body)) {
    // The offer form: numbers, a cover letter of at least 10 characters.
    price = numberField(body, 'price', bag, 'Der Preis');
    totalAmount = numberField(body, 'total_amount', bag, 'Der Gesamtbetrag');
    // The cost split is optional and is checked without being kept: the returned values do not
    // include it.
    if ('material_costs' in body) numberField(body, 'material_costs', bag, 'Die Materialkosten');
    if ('labor_costs' in body) numberField(body, 'labor_costs', bag, 'Die Lohnkosten');
    description = typeof body.description === 'string' ? body.description.trim() : '';
    // The text is already trimmed, so ten spaces count as empty.
    if (description.length < 10)
      bag.add('description', 'Die Beschreibung muss mindestens 10 Zeichen lang sein.');
    const duration = body.estimated_duration;
    if (duration !== undefined && (typeof duration !== 'string' || duration.length > 100)) {
      bag.add('estimated_duration', 'Die Dauer darf höchstens 100 Zeichen lang sein.');
    }
  } else {
    // The quick offer: the price as typed, a message.
    const raw = text(body.price).trim().replace(',', '.');
    if (!/^\d+(\.\d+)?$/.test(raw)) bag.add('price', 'Bitte geben Sie einen gültigen Preis ein.');
    else price = Number(raw);
    description = text(body.message).trim();
  }
  bag.throwIfAny();
  // The cast holds because a project_id that is not a safe integer has put an error in the bag,
  // and throwIfAny has then ended the request.
  const project = state.projects.byId(id as number);
  if (!project) throw fail(404, PROJECT_NOT_FOUND);
  if (project.status !== 'open') throw fail(422, PROJECT_CLOSED);
  return { project, price, totalAmount, description };
}
