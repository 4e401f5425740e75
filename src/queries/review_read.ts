import { asMap, readInt } from '@/utils/json_read';

/** "pagination"."total" of a page answer; null without it. */
export function readTotal(body: unknown): number | null {
  return readInt(asMap(asMap(body)?.pagination)?.total);
}
