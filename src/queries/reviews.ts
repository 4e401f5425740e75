import { useCallback, useState } from 'react';

/** Reviews: the customer's written and pending ones, the provider's received ones, and their changes. */
import { ReceivedReview } from '@/models/received_review';
import { PendingReview, readObjectList, Review } from '@/models/review';
import { ApiService, type ApiResponse } from '@/services/api_service';
import { asMap, type JsonMap } from '@/utils/json_read';
import { readPageBody, UNREADABLE_PAGE } from '@/utils/page_read';
import { pathSegment } from '@/utils/path_segment';
import { usePagedList } from '@/utils/use_paged_list';
import { useQuery } from '@/utils/use_query';

import { signalOnSuccess } from './change_signal';
import { readTotal } from './review_read';
import { fromServer } from './server';

const readReview = (value: unknown) => Review.tryFromJson(value);
const readPending = (value: unknown) => PendingReview.tryFromJson(value);

/** The reviews the customer wrote, page by page. */
export function useCustomerReviews() {
  return usePagedList({
    source: fromServer,
    path: 'customer/reviews',
    readRow: readReview,
    reloadOn: ['reviews'],
  });
}

/** The finished jobs waiting for the customer's rating. */
export function usePendingReviews() {
  return useQuery({
    source: fromServer,
    path: 'customer/reviews/pending',
    read: (response) => readObjectList(response.payload, readPending),
    // Jobs waiting for a rating come from the server only, never from an old answer.
    peekCache: false,
    reloadOn: ['reviews'],
  });
}

/**
 * Sends the customer's rating of one finished job. The sheet sends the change signal itself, and
 * only while it is still open: a sheet closed before the answer reloads nothing.
 */
export function sendCustomerReview(body: JsonMap): Promise<ApiResponse> {
  return ApiService.instance.post('customer/reviews', { body });
}

/**
 * The reviews customers gave the provider, page by page, with the server's total of the last page
 * read (null until one names it).
 */
export function useReceivedReviews() {
  const [total, setTotal] = useState<number | null>(null);
  // Only an answer whose "data" is a list is a page; any other leaves the rows and the total.
  const readPage = useCallback((response: ApiResponse) => {
    if (!Array.isArray(asMap(response.data)?.data)) return UNREADABLE_PAGE;
    setTotal(readTotal(response.data));
    return readPageBody(response.data);
  }, []);
  const list = usePagedList({
    source: fromServer,
    path: 'provider/reviews',
    readRow: (value) => ReceivedReview.tryFromJson(value),
    readPage,
    peekCache: false,
  });
  return { list, total };
}

/** The provider's answer to one review. */
export function answerReview(reviewId: string, text: string): Promise<ApiResponse> {
  const request = ApiService.instance.post(`provider/reviews/${pathSegment(reviewId)}/respond`, {
    body: { response: text },
  });
  return signalOnSuccess(request, 'reviews');
}
