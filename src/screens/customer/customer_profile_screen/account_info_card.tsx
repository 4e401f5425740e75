/*
 * Shows the customer's account data and verification state in two forms: a card with rows, notices
 * and a request button, and a separate pill. Both look the same status strings up in a table of
 * their own and fall back to an unverified look, so a new status needs an entry in each table. The
 * card sends nothing itself; a tap on its button goes to the handler that the screen passes in.
 */
import { IonIcon } from '@/widgets/ionic';
import {
  alertCircleOutline,
  calendarOutline,
  ellipse,
  informationCircleOutline,
  shieldCheckmarkOutline,
  shieldOutline,
  timeOutline,
} from 'ionicons/icons';

import type { OwnUser } from '@/queries/account';
import { InfoRow, SectionCard, WideButton } from '@/screens/shared/account/account_parts';
import { formatDate, formatDateTime } from '@/screens/shared/account/account_rules';
import { colour } from '@/utils/colour_tokens';

/**
 * Text and colour of the verification row. The `colour` calls run once, when the module loads.
 */
const VERIFICATION_ROW: Record<string, [string, string]> = {
  verified: ['Verifiziert', colour('status-verified-green')],
  pending: ['Ausstehend', colour('status-verification-pending-amber')],
  rejected: ['Abgelehnt', colour('status-verification-refused-red')],
};

/**
 * "Konto-Info": since when, the last sign-in, the account and verification status, the state of a
 * verification request and the button that asks for one.
 */
export function AccountInfoCard({
  user,
  onRequestVerification,
}: {
  user: OwnUser;
  onRequestVerification: () => void;
}) {
  // An empty status becomes "unverified", which has no entry in the table, so the fallback pair
  // applies. An unknown status gets the same pair and, being neither pending nor verified, the
  // request button too.
  const status = user.verificationStatus || 'unverified';
  const [verificationText, verificationColor] = VERIFICATION_ROW[status] ?? [
    'Unverifiziert',
    colour('status-verification-refused-red'),
  ];
  // An empty account status counts as active; a value other than "active" shows "Inaktiv".
  const active = (user.status || 'active') === 'active';
  // Shown only while the status is "rejected", so a reason that is still stored stays hidden once
  // a new request is pending.
  const reason = user.verificationRejectedReason ?? '';
  return (
    <SectionCard icon={informationCircleOutline} title="Konto-Info" subtitle="Ihre Kontodetails">
      <InfoRow icon={calendarOutline} label="Registriert seit" value={formatDate(user.createdAt)} />
      <InfoRow icon={timeOutline} label="Letzter Login" value={formatDateTime(user.lastLoginAt)} />
      <InfoRow
        icon={ellipse}
        label="Status"
        value={active ? 'Aktiv' : 'Inaktiv'}
        color={active ? colour('status-account-active-green') : colour('status-account-inactive-grey')}
      />
      <InfoRow
        icon={shieldOutline}
        label="Verifizierung"
        value={verificationText}
        color={verificationColor}
      />
      {status === 'pending' ? (
        <div className="acc-box acc-box-amber">
          <IonIcon icon={timeOutline} aria-hidden="true" />
          <span>Ihre Anfrage wird bearbeitet</span>
        </div>
      ) : null}
      {status === 'rejected' && reason !== '' ? (
        <div className="acc-box acc-box-red">
          <IonIcon icon={alertCircleOutline} aria-hidden="true" />
          <div>
            <strong>Ablehnungsgrund</strong>
            <p>{reason}</p>
          </div>
        </div>
      ) : null}
      {status !== 'pending' && status !== 'verified' ? (
        <WideButton
          look="amber"
          icon={shieldCheckmarkOutline}
          label="Verifizierung anfragen"
          onClick={onRequestVerification}
        />
      ) : null}
    </SectionCard>
  );
}

const BADGES: Record<string, { text: string; icon: string; className: string }> = {
  verified: { text: 'Verifiziert', icon: shieldCheckmarkOutline, className: 'acc-pill-green' },
  pending: { text: 'Verifizierung ausstehend', icon: timeOutline, className: 'acc-pill-amber' },
  rejected: { text: 'Verifizierung abgelehnt', icon: alertCircleOutline, className: 'acc-pill-red' },
};
/**
 * Fallback for a status without an entry above. The profile screen passes "unverified" for an
 * empty status, which ends up here.
 */
const UNVERIFIED = { text: 'Nicht verifiziert', icon: shieldOutline, className: 'acc-pill-cream' };

/** The verification pill under the avatar. */
export function CustomerBadge({ status }: { status: string }) {
  const badge = BADGES[status] ?? UNVERIFIED;
  return (
    <span className={`acc-pill ${badge.className}`}>
      <IonIcon icon={badge.icon} aria-hidden="true" />
      {badge.text}
    </span>
  );
}
