import { parseCalendarFields, formatDayMonthYear } from '@/utils/berlin_time';
import { isJsonMap, type JsonMap, readDecimal, readText, readWholeInt } from '@/utils/json_read';

/** A review a customer gave the signed-in provider, as his reviews page reads it. */
export class ReceivedReview {
  constructor(
    /** The text form of "id" ("" when absent); put into the answer's path. */
    readonly id: string,
    readonly reviewerName: string,
    /** Whole stars for the card (0 when absent or not a whole number). */
    readonly stars: number,
    /** The rating as the average counts it: a number, or a text with a decimal point ("4,5" is none); else 0. */
    readonly ratingValue: number,
    readonly comment: string,
    readonly projectTitle: string,
    readonly createdAt: string,
    /** The provider's answer; "" while there is none (blanks alone count as none, see `hasResponse`). */
    readonly providerResponse: string,
  ) {}

  static fromJson(json: JsonMap): ReceivedReview {
    const rating = json.rating;
    return new ReceivedReview(
      readText(json.id) ?? '',
      readText(json.reviewer_name) ?? 'Kunde',
      Math.min(5, Math.max(0, readWholeInt(readText(rating)) ?? 0)),
      typeof rating === 'number' || typeof rating === 'string' ? (readDecimal(rating) ?? 0) : 0,
      readText(json.comment) ?? '',
      readText(json.project_title) ?? '',
      readText(json.created_at) ?? '',
      readText(json.provider_response) ?? '',
    );
  }

  static tryFromJson(json: unknown): ReceivedReview | null {
    return isJsonMap(json) ? ReceivedReview.fromJson(json) : null;
  }

  get hasResponse(): boolean {
    return this.providerResponse.trim() !== '';
  }
}

/** The average rating of the loaded reviews (0 with none), shown with one decimal and a point: "4.3". */
export function averageRatingText(reviews: readonly ReceivedReview[]): string {
  if (reviews.length === 0) return '0.0';
  const sum = reviews.reduce((total, review) => total + review.ratingValue, 0);
  return (sum / reviews.length).toFixed(1);
}

/** "DD.MM.YYYY" of an ISO date or date-time (a zoned one in UTC); a text that does not parse unchanged. */
export function formatDateOrText(text: string): string {
  if (text === '') return '';
  const fields = parseCalendarFields(text);
  return fields === null ? text : formatDayMonthYear(fields);
}
