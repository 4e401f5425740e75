/** The status badge of the customer's project cards (dashboard and project list). */
export interface StatusInfo {
  label: string;
  background: string;
  color: string;
}

const STATUS: Readonly<Record<string, StatusInfo>> = {
  open: { label: 'Offen', background: '#FEF3C7', color: '#92400E' },
  in_progress: { label: 'In Besprechung', background: '#DBEAFE', color: '#1E40AF' },
  completed: { label: 'Abgeschlossen', background: '#D1FAE5', color: '#065F46' },
  cancelled: { label: 'Storniert', background: '#FEE2E2', color: '#991B1B' },
};

/** The badge of a "status" value; any other value, and none, shows as open. */
export function customerStatusInfo(status: unknown): StatusInfo {
  return (
    (typeof status === 'string' && Object.hasOwn(STATUS, status) ? STATUS[status] : undefined) ?? STATUS.open!
  );
}
