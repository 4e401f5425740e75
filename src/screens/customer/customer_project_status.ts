import { chipFor, CUSTOMER_PROJECT_CARD_STATUS, type ChipLook } from '@/widgets/status_tables';

/** The status badge of the customer's project cards (dashboard and project list). */
export type StatusInfo = Required<ChipLook>;

/** The badge of a "status" value; any other value, and none, shows as open. */
export function customerStatusInfo(status: unknown): StatusInfo {
  return chipFor(CUSTOMER_PROJECT_CARD_STATUS, status) as StatusInfo;
}
