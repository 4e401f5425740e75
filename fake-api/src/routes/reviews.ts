/*
 * Serves both sides of a review, which lives as one record in the market's review list. A
 * customer's finished job counts as pending until a record with the same project and customer
 * exists; posting a review creates that record and so takes the job off the pending list. The
 * provider then reads the same record and fills in its response once. Validation gathers field
 * errors and throws them together before anything is looked up or stored for a new review.
 */
import type { FastifyInstance } from 'fastify';

import { fail, ok, okPage } from '../envelope';
import { FieldErrorBag, NOT_YOURS, pathId, readBody, readQuery, requireRole, text } from '../request';
import type { FakeState } from '../state';
import { nextMarketId } from '../store/market';
import { byNewest } from '../store/order';
import type { JobRecord, ReviewRecord } from '../store/reviews';
import { berlinDateTime } from '../time';

/**
 * Applies to the customer's comment only; the provider's answer has its own limit in the respond
 * route.
 */
const MAX_COMMENT = 1000;
const REVIEW_NOT_FOUND = 'Die Bewertung wurde nicht gefunden.';
/**
 * The const tuple gives the keys literal types, which the detail helper below uses to accept only
 * these four.
 */
const DETAIL_KEYS = ['rating_quality', 'rating_communication', 'rating_punctuality', 'rating_price'] as const;

/**
 * The reviews: the customer's finished jobs waiting for one, the written ones and writing one per
 * job; the provider's received reviews and his one answer to each.
 */
export function registerReviewRoutes(app: FastifyInstance, state: FakeState): void {
  app.get('/customer/reviews/pending', (req) => {
    const user = requireRole(req, 'customer');
    // Pending is worked out on each request from jobs and reviews, not stored as a flag, so there
    // is nothing to update when a review is added. The sort runs on the array filter made, not on
    // the stored jobs.
    const rows = state.market.jobs
      .filter((j) => j.customerId === user.id && !reviewOf(state, j))
      .sort((a, b) => b.completedAt.getTime() - a.completedAt.getTime());
    return ok(
      rows.map((j) => {
        // The account may no longer exist, so every read of it is optional. The name falls back
        // from company name to personal name to null.
        const provider = state.userById(j.providerId);
        return {
          project_id: j.projectId,
          provider_id: j.providerId,
          provider_name: provider?.companyName ?? provider?.name ?? null,
          provider_avatar: provider?.avatar ?? null,
          project_title: j.projectTitle,
          completed_at: berlinDateTime(j.completedAt),
        };
      }),
    );
  });

  // Newest first, 20 a page.
  app.get('/customer/reviews', (req) => {
    const user = requireRole(req, 'customer');
    // Sorting in place is harmless here because filter returns a new array; the stored reviews
    // keep their order.
    const rows = state.market.reviews.filter((r) => r.customerId === user.id).sort(byNewest);
    return okPage(
      rows.map((r) => customerReviewJson(state, r)),
      readQuery(req),
    );
  });

  // Checks run in two stages. The shape of the body is judged first and its errors are reported
  // together; only then is the job looked up, where the first failing rule ends the request.
  app.post('/customer/reviews', (req, reply) => {
    const user = requireRole(req, 'customer');
    const body = readBody(req);
    const errors = new FieldErrorBag();

    const projectId = body.project_id;
    // A missing project gets a request to choose one, while a present but unusable value such as
    // "7" or 2.5 is called invalid.
    if (projectId === undefined || projectId === null) {
      errors.add('project_id', 'Bitte wählen Sie den Auftrag, den Sie bewerten möchten.');
    } else if (!isWhole(projectId, 1, Number.MAX_SAFE_INTEGER)) {
      errors.add('project_id', 'Der Auftrag ist ungültig.');
    }
    if (!isWhole(body.rating, 1, 5)) errors.add('rating', 'Bitte vergeben Sie 1 bis 5 Sterne.');
    // A comment is optional: leaving it out or sending null counts as empty text. The length is
    // measured on the text as sent, before the trimming done when the record is built.
    const comment = body.comment ?? '';
    if (typeof comment !== 'string') errors.add('comment', 'Der Kommentar muss ein Text sein.');
    else errors.maxLength('comment', comment, MAX_COMMENT, 'Der Kommentar');
    // Only the numbers 0 and 1 are accepted, so true or "1" is an error. Leaving the key out is
    // allowed and is stored as null, meaning no statement was made.
    const recommend = body.would_recommend;
    if (recommend !== undefined && recommend !== 0 && recommend !== 1) {
      errors.add('would_recommend', 'Die Empfehlung ist ungültig.');
    }
    // Detail ratings may be left out one by one, but a key that is sent must hold a whole number
    // from 1 to 5; an explicit null is refused.
    for (const key of DETAIL_KEYS) {
      if (body[key] !== undefined && !isWhole(body[key], 1, 5)) {
        errors.add(key, 'Bitte vergeben Sie 1 bis 5 Sterne.');
      }
    }
    errors.throwIfAny();

    // The order decides the answer: an unknown job gives 404, another customer's job 403, and an
    // own job that already has a review 422.
    const job = state.market.jobs.find((j) => j.projectId === projectId);
    if (!job) throw fail(404, 'Der Auftrag wurde nicht gefunden.');
    if (job.customerId !== user.id) throw fail(403, 'Sie können nur Ihre eigenen Aufträge bewerten.');
    if (reviewOf(state, job)) throw fail(422, 'Sie haben diesen Auftrag bereits bewertet.');

    // Runs after validation, so a number found here is already known to be 1 to 5; an omitted key
    // becomes null.
    const detail = (key: (typeof DETAIL_KEYS)[number]) => (typeof body[key] === 'number' ? body[key] : null);
    // Reviewer name, project title and provider id are copied in, so reading the review later
    // needs no lookup of the job. The casts rely on throwIfAny having stopped wrong types above.
    const record: ReviewRecord = {
      id: nextMarketId(state.market, 'reviews'),
      projectId: job.projectId,
      customerId: user.id,
      reviewerName: user.name,
      providerId: job.providerId,
      projectTitle: job.projectTitle,
      rating: body.rating as number,
      ratingQuality: detail('rating_quality'),
      ratingCommunication: detail('rating_communication'),
      ratingPunctuality: detail('rating_punctuality'),
      ratingPrice: detail('rating_price'),
      wouldRecommend: recommend === undefined ? null : recommend === 1,
      comment: (comment as string).trim(),
      providerResponse: null,
      createdAt: new Date(),
    };
    state.market.reviews.push(record);
    reply.code(201);
    return ok(customerReviewJson(state, record), { message: 'Vielen Dank für Ihre Bewertung!' });
  });

  // Newest first, 20 a page; "pagination"."total" counts all of the provider's reviews.
  app.get('/provider/reviews', (req) => {
    const user = requireRole(req, 'provider');
    const rows = state.market.reviews.filter((r) => r.providerId === user.id).sort(byNewest);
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
    // Existence is checked before ownership: an unknown id gives 404, a review of another provider
    // 403. The body is read only after both.
    const review = state.market.reviews.find((r) => r.id === id);
    if (!review) throw fail(404, REVIEW_NOT_FOUND);
    if (review.providerId !== user.id) throw fail(403, NOT_YOURS);
    const body = readBody(req);
    // A wrong type is refused before text() is applied, so a number is not treated as an answer. A
    // missing response passes here and is left to the empty check.
    if (body.response !== undefined && typeof body.response !== 'string') {
      throw fail(422, 'Die Antwort muss ein Text sein.', {
        errors: { response: ['Die Antwort muss ein Text sein.'] },
      });
    }
    // The length is measured after trimming: 1000 characters with spaces around them pass, 1001 do
    // not.
    const response = text(body.response).trim();
    const errors = new FieldErrorBag();
    if (response === '') errors.add('response', 'Bitte geben Sie eine Antwort ein.');
    else if (response.length > 1000)
      errors.add('response', 'Die Antwort darf höchstens 1000 Zeichen lang sein.');
    errors.throwIfAny();
    // An answer cannot be replaced. Testing for truthiness is enough, because an empty response is
    // refused above and so is never stored by this route.
    if (review.providerResponse) throw fail(422, 'Sie haben auf diese Bewertung bereits geantwortet.');
    review.providerResponse = response;
    return ok(null, { message: 'Antwort gespeichert' });
  });
}

/**
 * Acts as a type guard without converting anything. With the range 1 to 5, the number 5 passes,
 * while "5", 4.5, 0 and NaN fail.
 */
function isWhole(value: unknown, min: number, max: number): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= min && value <= max;
}

/**
 * Project and customer must both match. This one lookup decides both what is pending and what
 * counts as already reviewed, which keeps the two routes in agreement.
 */
function reviewOf(state: FakeState, job: JobRecord): ReviewRecord | undefined {
  return state.market.reviews.find((r) => r.projectId === job.projectId && r.customerId === job.customerId);
}

/**
 * Shared by the list and the answer to a new review, so both have the same shape. A recommendation
 * stored as null is sent as false, the same as a "no".
 */
function customerReviewJson(state: FakeState, review: ReviewRecord): Record<string, unknown> {
  const provider = state.userById(review.providerId);
  return {
    id: review.id,
    project_id: review.projectId,
    provider_id: review.providerId,
    provider_name: provider?.companyName ?? provider?.name ?? null,
    provider_avatar: provider?.avatar ?? null,
    project_title: review.projectTitle,
    rating: review.rating,
    rating_quality: review.ratingQuality,
    rating_communication: review.ratingCommunication,
    rating_punctuality: review.ratingPunctuality,
    rating_price: review.ratingPrice,
    would_recommend: review.wouldRecommend === true,
    comment: review.comment,
    provider_response: review.providerResponse,
    created_at: berlinDateTime(review.createdAt),
  };
}
