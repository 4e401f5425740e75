/*
 * Lets providers find jobs, bid on them and look at the customers behind them. The query and the
 * signed-in user yield an origin, and that origin drives the order of the job list, the distances
 * in its rows and the distance saved with an offer. An offer's body is checked completely before
 * the project is looked up, and the new offer is pushed last, from where the offer counts pick it
 * up. Customer profiles are worked out afresh from accounts, projects and reviews on each request.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { fail, ok, okPage } from '../envelope';
import { isoDay, pathId } from '../views/providers';
import { FieldErrorBag, readBody, readQuery, requireRole, text } from '../request';
import { nextMarketId } from '../store/market';
import { type OfferRecord } from '../store/offers';
import type { ProjectRecord } from '../store/projects';
import { distanceKm, normalizeCityName, placeOfCity } from '../seed/provider_work';
import type { FakeState } from '../state';
import type { UserRecord } from '../store/users';
import { berlinDateTime } from '../time';
import { projectImageJson } from './projects';

const PROJECT_NOT_FOUND = 'Der Auftrag wurde nicht gefunden.';
const CUSTOMER_NOT_FOUND = 'Der Auftraggeber wurde nicht gefunden.';
const PROJECT_CLOSED = 'Für diesen Auftrag können keine Angebote mehr abgegeben werden.';
const ALREADY_OFFERED = 'Sie haben für diesen Auftrag bereits ein Angebot abgegeben.';
/** Jobs on the provider's dashboard. */
const RECENT_PROJECTS = 10;
const SHARE_BASE = 'https://www.mesvit.de/auftraege/';

/**
 * Where an Origin may be null, null means that no starting point is known and distances are left
 * out.
 */
interface Origin {
  lat: number;
  lng: number;
  /** "gps" when the app sent the phone's position, "city" for the provider's own city. */
  source: 'gps' | 'city';
}

/**
 * Accepts plain decimals from -limit to +limit inclusive: with limit 90, "52.52" gives 52.52 and
 * "91" gives null. The pattern runs before Number because Number('') is 0, which would pass as a
 * real coordinate.
 */
function coordinate(value: unknown, limit: number): number | null {
  const raw = text(value).trim();
  if (!/^[+-]?\d+(\.\d+)?$/.test(raw)) return null;
  const parsed = Number(raw);
  return Math.abs(parsed) <= limit ? parsed : null;
}

/** Where distances are measured from: the position in the query, else the provider's city. */
function originOf(query: Record<string, unknown>, user: UserRecord): Origin | null {
  const lat = coordinate(query.lat, 90);
  const lng = coordinate(query.lng, 180);
  // Both values must be valid; a latitude alone is ignored and the city is used instead.
  if (lat !== null && lng !== null) return { lat, lng, source: 'gps' };
  // A city without a known place leaves the provider with no origin, which is not an error.
  const place = placeOfCity(user.city);
  return place ? { lat: place.lat, lng: place.lng, source: 'city' } : null;
}

/**
 * Kilometres rounded to one decimal: 12.34 becomes 123.4, then 123, then 12.3. A result of 0 is a
 * real distance, so callers must compare with null and not test for truth.
 */
function distanceOf(p: ProjectRecord, origin: Origin | null): number | null {
  if (origin === null || p.lat === null || p.lng === null) return null;
  return Math.round(distanceKm(origin.lat, origin.lng, p.lat, p.lng) * 10) / 10;
}

/**
 * Counts offers of any status, so withdrawn ones and those hidden from a list are included.
 */
function offerCount(state: FakeState, p: ProjectRecord): number {
  return state.market.offers.filter((o) => o.projectId === p.id).length;
}

/** One job as the provider's lists show it. */
function providerRowJson(
  state: FakeState,
  p: ProjectRecord,
  user: UserRecord,
  origin: Origin | null,
): Record<string, unknown> {
  const distance = distanceOf(p, origin);
  // An empty own city must not count as local, or it would match a job whose city is empty too.
  // Here the whole normalised name has to match, while the search filter accepts a part of it.
  const ownCity = user.city ? normalizeCityName(user.city) : '';
  return {
    id: p.id,
    title: p.title,
    description: p.description,
    category_name: p.categoryName,
    category: p.categoryName,
    city: p.city,
    is_local: ownCity !== '' && normalizeCityName(p.city) === ownCity,
    ...(distance !== null ? { distance_km: distance } : {}),
    created_at: berlinDateTime(p.createdAt),
    images: p.images.map(projectImageJson),
    views_count: p.viewsCount,
    offer_count: offerCount(state, p),
    status: p.status,
    budget_min: p.budgetMin,
    budget_max: p.budgetMax,
  };
}

/** Open jobs matching "q" and "city", nearest first (without a distance last), then newest. */
function matchingJobs(state: FakeState, query: Record<string, unknown>, origin: Origin | null) {
  // Lower-cased by the same German rules as the job text below, so that both sides compare alike.
  const q = text(query.q).trim().toLocaleLowerCase('de');
  const city = normalizeCityName(text(query.city));
  // The filters produce new arrays, so sorting does not disturb the store's own order. Line breaks
  // between title, description and category keep a search word from matching across two fields.
  // Jobs without a distance share one huge value, so their difference is 0 and the date decides,
  // then the higher id. Without an origin this holds for all jobs, and the list is simply newest
  // first.
  return state.projects
    .all()
    .filter((p) => p.status === 'open')
    .filter(
      (p) =>
        q === '' || `${p.title}\n${p.description}\n${p.categoryName}`.toLocaleLowerCase('de').includes(q),
    )
    .filter((p) => city === '' || normalizeCityName(p.city).includes(city))
    .map((p) => ({ p, distance: distanceOf(p, origin) ?? Number.MAX_VALUE }))
    .sort(
      (a, b) =>
        a.distance - b.distance || b.p.createdAt.getTime() - a.p.createdAt.getTime() || b.p.id - a.p.id,
    )
    .map(({ p }) => p);
}

/**
 * Leaves the status alone: a closed job can still be viewed and shared, but checkedOffer refuses
 * offers on it.
 */
function projectOrThrow(state: FakeState, rawId: string): ProjectRecord {
  const project = state.projects.byId(pathId(rawId, PROJECT_NOT_FOUND));
  if (!project) throw fail(404, PROJECT_NOT_FOUND);
  return project;
}

/**
 * A rating of 0 stands for "no reviews yet", and memberSince may be an estimate; see
 * customerFacts.
 */
interface CustomerFacts {
  id: number;
  name: string;
  avatar: string | null;
  city: string;
  rating: number;
  reviewCount: number;
  projectsCount: number;
  memberSince: Date;
}

/** A customer as providers may see them; null when the server knows no such customer. */
function customerFacts(state: FakeState, customerId: number): CustomerFacts | null {
  const account = state.userById(customerId);
  // The id of a provider's account is treated like an unknown one, so provider accounts cannot be
  // read through the customer profile.
  if (account && account.type !== 'customer') return null;
  const projects = state.projects.all().filter((p) => p.customerId === customerId);
  // A customer without an account is known only through projects. This return guarantees at least
  // one project in that case, which the name fallback with projects[0] below needs.
  if (!account && projects.length === 0) return null;
  const reviews = state.customerReviews.filter((r) => r.customerId === customerId);
  // Feeds the average, rounded to one decimal: ratings 5, 4 and 4 sum to 13, and 13 / 3 becomes
  // 4.3.
  const sum = reviews.reduce((total, r) => total + r.rating, 0);
  // Matters only when there is no account: membership is then set to 90 days before the oldest
  // project. Date.now() is just the starting value for the minimum.
  const earliest = projects.reduce((min, p) => Math.min(min, p.createdAt.getTime()), Date.now());
  return {
    id: customerId,
    name: account?.name ?? projects[0]!.customerName,
    avatar: account?.avatar ?? null,
    city: account?.city ?? projects[0]?.city ?? '',
    rating: reviews.length === 0 ? 0 : Math.round((sum / reviews.length) * 10) / 10,
    reviewCount: reviews.length,
    projectsCount: projects.length,
    memberSince: account?.createdAt ?? new Date(earliest - 90 * 24 * 3600 * 1000),
  };
}

/**
 * Takes real numbers only, so the text "50" is an error here. After an error it returns 0 to let
 * the caller go on collecting; that 0 must not be used before throwIfAny has run.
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
 * Answers in a fixed order: all field errors together, then 404 for an unknown project, then 422
 * for one that is not open. It changes nothing in the state.
 */
function checkedOffer(
  state: FakeState,
  body: Record<string, unknown>,
): { project: ProjectRecord; price: number; totalAmount: number | null; description: string } {
  const bag = new FieldErrorBag();
  const id = body.project_id;
  // A bad id is only noted here so that the other fields are still checked; throwIfAny below makes
  // the later cast to number valid.
  if (typeof id !== 'number' || !Number.isSafeInteger(id)) {
    bag.add('project_id', 'Bitte wählen Sie einen Auftrag aus.');
  }
  let price = 0;
  let totalAmount: number | null = null;
  let description: string;
  // Picks the shape of the body. {price: "80", message: "Hallo"} is a quick offer, while an empty
  // body counts as the form and gets the form's errors. A text description makes it the form even
  // when a message is present.
  if (typeof body.description === 'string' || !('message' in body)) {
    // The offer form: numbers, a cover letter of at least 10 characters.
    price = numberField(body, 'price', bag, 'Der Preis');
    totalAmount = numberField(body, 'total_amount', bag, 'Der Gesamtbetrag');
    // The two cost fields are optional but must be valid when present; an explicit null fails.
    // They are checked only and do not become part of the result.
    if ('material_costs' in body) numberField(body, 'material_costs', bag, 'Die Materialkosten');
    if ('labor_costs' in body) numberField(body, 'labor_costs', bag, 'Die Lohnkosten');
    description = typeof body.description === 'string' ? body.description.trim() : '';
    if (description.length < 10)
      bag.add('description', 'Die Beschreibung muss mindestens 10 Zeichen lang sein.');
    const duration = body.estimated_duration;
    // Leaving the duration out is fine, and exactly 100 characters still pass.
    if (duration !== undefined && (typeof duration !== 'string' || duration.length > 100)) {
      bag.add('estimated_duration', 'Die Dauer darf höchstens 100 Zeichen lang sein.');
    }
  } else {
    // The quick offer: the price as typed, a message.
    const raw = text(body.price).trim().replace(',', '.');
    // The comma has already become a dot, so "49,90" gives 49.9. Only the first comma is replaced
    // and separators for thousands are not understood: "1.234,50" turns into "1.234.50" and is
    // refused.
    if (!/^\d+(\.\d+)?$/.test(raw)) bag.add('price', 'Bitte geben Sie einen gültigen Preis ein.');
    else price = Number(raw);
    // Unlike the form's description, the message has no minimum length. totalAmount stays null for
    // a quick offer, and the provider's offer list then leaves that field out.
    description = text(body.message).trim();
  }
  bag.throwIfAny();
  const project = state.projects.byId(id as number);
  if (!project) throw fail(404, PROJECT_NOT_FOUND);
  if (project.status !== 'open') throw fail(422, PROJECT_CLOSED);
  return { project, price, totalAmount, description };
}

/**
 * The provider's job search: the dashboard, the paged job list with search, city filter and
 * distances, one job with its customer, its share link, offers in the form's and the quick
 * dialog's shape, and a customer's public profile.
 */
export function registerProviderWorkRoutes(app: FastifyInstance, state: FakeState): void {
  const provider = (req: FastifyRequest) => requireRole(req, 'provider');

  app.get('/provider/dashboard', (req) => {
    const user = provider(req);
    const query = readQuery(req);
    const origin = originOf(query, user);
    const jobs = matchingJobs(state, query, origin);
    // projects_total counts all matches, not just the rows sent: with 37 matches the dashboard
    // gets 10 rows and the total 37. The search and city filters from the query apply here too.
    return ok({
      recent_projects: jobs.slice(0, RECENT_PROJECTS).map((p) => providerRowJson(state, p, user, origin)),
      projects_total: jobs.length,
    });
  });

  app.get('/provider/projects', (req) => {
    const user = provider(req);
    const query = readQuery(req);
    const origin = originOf(query, user);
    const rows = matchingJobs(state, query, origin).map((p) => providerRowJson(state, p, user, origin));
    return okPage(rows, query);
  });

  app.get<{ Params: { id: string } }>('/provider/projects/:id', (req) => {
    const user = provider(req);
    const project = projectOrThrow(state, req.params.id);
    const origin = originOf(readQuery(req), user);
    const customer = customerFacts(state, project.customerId);
    // Non-null only when an origin exists, which is what makes the assertion on origin below hold.
    const distance = distanceOf(project, origin);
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
    // Only the role matters here; the job's status and customer play no part.
    provider(req);
    const project = projectOrThrow(state, req.params.id);
    return ok({ share_url: `${SHARE_BASE}${project.id}` });
  });

  app.post('/provider/offers', (req, reply) => {
    const user = provider(req);
    const body = readBody(req);
    const { project, price, totalAmount, description } = checkedOffer(state, body);
    // Only a pending offer blocks another one. After withdrawing or deleting it, which also ends
    // the pending status, the provider may bid on the same job again.
    const pending = state.market.offers.some(
      (o) => o.projectId === project.id && o.providerId === user.id && o.status === 'pending',
    );
    if (pending) throw fail(422, ALREADY_OFFERED);
    // The empty query rules out a GPS position, so the distance saved with the offer is measured
    // from the provider's city, wherever the phone is.
    const origin = originOf({}, user);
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
    // The first change to the state in this route. Nothing is awaited between the duplicate check
    // and this push, so two requests cannot both pass the check.
    state.market.offers.push(offer);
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

  app.get<{ Params: { id: string } }>('/provider/customers/:id', (req) => {
    provider(req);
    const id = pathId(req.params.id, CUSTOMER_NOT_FOUND);
    const customer = customerFacts(state, id);
    if (!customer) throw fail(404, CUSTOMER_NOT_FOUND);
    // filter returns a new array, so the sort leaves the shared review list as it is. These are
    // the same reviews the rating was averaged from.
    const reviews = state.customerReviews
      .filter((r) => r.customerId === id)
      .sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime());
    return ok({
      id: customer.id,
      name: customer.name,
      city: customer.city,
      avatar: customer.avatar,
      rating: customer.rating,
      review_count: customer.reviewCount,
      projects_count: customer.projectsCount,
      member_since: isoDay(customer.memberSince),
      reviews: reviews.map((r) => ({
        rating: r.rating,
        comment: r.comment,
        reviewer_name: r.reviewerName,
        created_at: berlinDateTime(r.createdAt),
      })),
    });
  });
}
