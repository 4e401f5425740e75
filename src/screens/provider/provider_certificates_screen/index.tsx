/*
 * Lists the provider's certificates and lets them be added, edited and deleted. One query supplies
 * the rows; each row's expiry state is worked out here once and feeds both the count chips and the
 * card's look. Tapping a card or the add button opens the same sheet, told apart by the
 * certificate it is given. After a successful save or delete the query is reloaded, so the list
 * shows what the server holds instead of being patched locally.
 */
import { IonButton, IonContent, IonFab, IonFabButton, IonIcon } from '@/widgets/ionic';
import {
  add,
  businessOutline,
  calendarOutline,
  checkmarkCircle,
  closeCircle,
  ribbon,
  ribbonOutline,
  shieldCheckmark,
  trashOutline,
  warning,
} from 'ionicons/icons';
import { useState } from 'react';

import type { Certificate, CertificateExpiry } from '@/models/provider_profile';
import { formatDateOrText } from '@/models/received_review';
import { ProviderDrawer } from '@/screens/provider/provider_drawer';
import { berlinNow } from '@/utils/berlin_time';
import { useMounted } from '@/utils/use_mounted';
import { deleteCertificate, useCertificates } from '@/queries/certificates';
import { AppBar } from '@/widgets/app_bar';
import { showChoiceDialog } from '@/widgets/dialogs';
import { ListRefresher } from '@/widgets/paged_list_parts';
import { LoadingView } from '@/widgets/loading_view';
import { showFailure, showSnackBar } from '@/widgets/snack_bar';
import { WindowedList } from '@/widgets/windowed_list';
import { QueryLoadError } from '@/widgets/load_error_view';
import { colour } from '@/utils/colour_tokens';

import { EmptyView } from '@/widgets/empty_view';
import { certificateCounts } from './certificate_form';
import { CertificateFormSheet } from './certificate_form_sheet';

import './provider_certificates_screen.css';

/** The provider's certificates with their expiry state, the counts, and the sheet to add or edit one. */
export function ProviderCertificatesScreen() {
  // Lets the delete flow notice, after each wait, that the user has left the screen.
  const isMounted = useMounted();
  const query = useCertificates();
  // With no data yet the list is empty, so the code below needs no null checks. Whether that means
  // "none" or "not loaded" is decided by the order of the branches in the markup.
  const certificates = query.data ?? [];
  // Three cases in one value: null is a closed sheet, { cert: null } an open sheet for a new
  // certificate, and { cert } one for editing. A bare certificate or null could not tell closed
  // from adding.
  const [sheet, setSheet] = useState<{ cert: Certificate | null } | null>(null);

  const confirmDelete = async (cert: Certificate) => {
    // The title is quoted in the question so the user can see which row is meant; the dialog can
    // also be dismissed by tapping beside it.
    const yes = await showChoiceDialog({
      header: 'Zertifikat löschen?',
      message: `Möchten Sie "${cert.title}" wirklich löschen? Dies kann nicht rückgängig gemacht werden.`,
      cancelText: 'Abbrechen',
      confirmText: 'Löschen',
      confirmStyle: 'danger',
      backdropDismiss: true,
    });
    // Anything but a clear yes ends here, as does leaving the screen while the dialog was open; no
    // request is sent in either case.
    if (!yes || !isMounted()) return;
    const response = await deleteCertificate(cert.id ?? '');
    // The delete request has already been answered at this point; only the message and the reload
    // are skipped when the screen is gone.
    if (!isMounted()) return;
    if (response.success) {
      void showSnackBar('Zertifikat gelöscht', { kind: 'success' });
      // The row disappears through this reload, not through the delete itself.
      void query.reload();
    } else {
      // A failed delete leaves the list as it was, and the user can try again from the same card.
      void showFailure(response, 'Fehler');
    }
  };

  // Taken once per render, so every certificate is judged against the same moment and the chips
  // agree with the cards.
  const now = berlinNow().epochMs;
  // Holds one state per certificate in the same order. The list reads states[i] for row i without
  // a check, so filtering or sorting only one of the two arrays would pair cards with the wrong
  // state.
  const states = certificates.map((c) => c.expiryState(now));

  // The order of the branches matters: fetching comes first, then failure, then rows, so the empty
  // view appears only when neither of the first two applies. While fetching is set, the loading
  // view replaces rows that are already there. The add button sits outside the branches and stays
  // reachable in all of them, whereas the pull to refresh exists only when there are rows.
  return (
    <>
      <ProviderDrawer selectedIndex={12} />
      <AppBar title="Zertifikate" withDrawer />
      <IonContent className="cert-content">
        {certificates.length > 0 ? <ListRefresher onRefresh={query.reload} /> : null}
        {query.fetching ? (
          <LoadingView count={4} padding="20px" />
        ) : query.failed ? (
          <QueryLoadError query={query} />
        ) : certificates.length > 0 ? (
          <div className="cert-page">
            <CertificateStats states={states} />
            <WindowedList
              items={certificates}
              rowGap={12}
              estimatedRowHeight={150}
              ariaLabel="Zertifikate"
              renderItem={(cert, i) => (
                <div key={cert.id ?? `c${i}`} role="listitem">
                  <CertificateCard
                    cert={cert}
                    state={states[i]!}
                    onOpen={() => setSheet({ cert })}
                    onDelete={() => void confirmDelete(cert)}
                  />
                </div>
              )}
            />
          </div>
        ) : (
          <EmptyView
            look="cert-empty"
            tile="cert-empty-icon"
            icon={ribbonOutline}
            title="Keine Zertifikate"
            text={
              <>
                Fügen Sie Ihre Zertifikate und Qualifikationen hinzu,
                <br />
                um Ihr Profil zu stärken.
              </>
            }
          />
        )}
        <IonFab slot="fixed" vertical="bottom" horizontal="end">
          <IonFabButton
            className="cert-fab"
            aria-label="Zertifikat hinzufügen"
            onClick={() => setSheet({ cert: null })}
          >
            <IonIcon icon={add} />
          </IonFabButton>
        </IonFab>
      </IonContent>
      <CertificateFormSheet
        open={sheet !== null}
        cert={sheet?.cert ?? null}
        onClose={(saved) => {
          // Clearing the state closes the sheet and drops the certificate together. As onClose
          // arrives once the sheet has closed, the form does not switch from edit to add wording
          // before the user's eyes.
          setSheet(null);
          // Closing without a save changes nothing on the server, so the list is kept as it is.
          if (saved) void query.reload();
        }}
      />
    </>
  );
}

/**
 * One coloured counter. The colours come from the caller; the icon is hidden from screen readers
 * because the label already says what is counted.
 */
function StatChip({
  icon,
  value,
  label,
  color,
  background,
}: {
  icon: string;
  value: number;
  label: string;
  color: string;
  background: string;
}) {
  return (
    <div className="cert-stat" style={{ color, background }}>
      <IonIcon icon={icon} aria-hidden="true" />
      <strong>{value}</strong>
      <span>{label}</span>
    </div>
  );
}

function CertificateStats({ states }: { states: readonly CertificateExpiry[] }) {
  // The chips overlap, so they need not add up to the total: one valid, one soon-expiring and one
  // expired certificate read Gesamt 3, Gültig 2, Bald 1, Abgelaufen 1. The first two chips are
  // always drawn, the two warning chips only above zero.
  const counts = certificateCounts(states);
  return (
    <div className="cert-stats" aria-label="Übersicht">
      <StatChip
        icon={ribbon}
        value={counts.total}
        label="Gesamt"
        color={colour('primary')}
        background={colour('blue-50')}
      />
      <StatChip
        icon={checkmarkCircle}
        value={counts.valid}
        label="Gültig"
        color={colour('green-600')}
        background={colour('emerald-100')}
      />
      {counts.soon > 0 ? (
        <StatChip
          icon={warning}
          value={counts.soon}
          label="Bald"
          color={colour('amber-600')}
          background={colour('amber-100')}
        />
      ) : null}
      {counts.expired > 0 ? (
        <StatChip
          icon={closeCircle}
          value={counts.expired}
          label="Abgelaufen"
          color={colour('red-600')}
          background={colour('red-100')}
        />
      ) : null}
    </div>
  );
}

/**
 * Maps each expiry state to the card's class and badge text. The Record type makes a state added
 * to CertificateExpiry a compile error until it has an entry here; a null badge draws no pill.
 */
const STATE_LOOK: Record<CertificateExpiry, { className: string; badge: string | null }> = {
  valid: { className: 'cert-valid', badge: null },
  expiringSoon: { className: 'cert-soon', badge: 'Läuft ab' },
  expired: { className: 'cert-expired', badge: 'Abgelaufen' },
};

/**
 * Draws one certificate as an article with two separate controls. The delete button lies beside
 * the opening button, not inside it: buttons must not be nested, and a tap on delete therefore
 * does not open the sheet as well.
 */
function CertificateCard({
  cert,
  state,
  onOpen,
  onDelete,
}: {
  cert: Certificate;
  state: CertificateExpiry;
  onOpen: () => void;
  onDelete: () => void;
}) {
  // The state is handed in rather than computed from the certificate, which keeps the card in step
  // with the counts above the list.
  const look = STATE_LOOK[state];
  return (
    <article
      className={`mesvit-card mesvit-card-tight mesvit-card-outlined cert-card ${look.className}`}
      aria-label={cert.title || 'Zertifikat'}
    >
      <button type="button" className="cert-card-open" onClick={onOpen}>
        <div className="cert-card-top">
          <div className="cert-tile" aria-hidden="true">
            <IonIcon icon={ribbon} />
          </div>
          <div className="cert-card-heading">
            <strong>{cert.title}</strong>
            <span className="cert-issuer">
              <IonIcon icon={businessOutline} aria-hidden="true" />
              <span>{cert.issuer}</span>
            </span>
          </div>
          <div className="cert-badges">
            {cert.isVerified ? (
              <span className="cert-pill cert-pill-verified">
                <IonIcon icon={shieldCheckmark} aria-hidden="true" />
                Verifiziert
              </span>
            ) : null}
            {look.badge ? <span className="cert-pill cert-pill-state">{look.badge}</span> : null}
          </div>
        </div>
      </button>
      <div className="cert-card-bottom">
        {cert.category !== '' ? <span className="cert-category">{cert.category}</span> : null}
        <IonIcon icon={calendarOutline} aria-hidden="true" className="cert-calendar" />
        <span className="cert-date">{formatDateOrText(cert.issueDate)}</span>
        {cert.expiryDate !== '' ? (
          <span className="cert-date cert-expiry">
            {' – '}
            {formatDateOrText(cert.expiryDate)}
          </span>
        ) : null}
        <IonButton
          fill="clear"
          color="danger"
          size="small"
          className="cert-delete"
          aria-label={`${cert.title} löschen`}
          onClick={onDelete}
        >
          <IonIcon slot="icon-only" icon={trashOutline} />
        </IonButton>
      </div>
    </article>
  );
}
