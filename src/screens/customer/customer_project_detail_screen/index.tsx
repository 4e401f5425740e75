/*
 * Loads one project by id and shows a spinner, an error view with retry, or the detail page. The
 * query holds the project; local state only tracks running actions and reloads. Share, delete and
 * invoice request are async handlers that check `mounted()` after waiting, because the customer
 * may leave the page meanwhile. A successful invoice request is written into the query data, from
 * which the body draws its rows again, so no reload is needed. A successful delete leaves the
 * page.
 */
import {
  IonButton,
  IonContent,
  IonIcon,
  IonRefresher,
  IonRefresherContent,
  IonSpinner,
  type RefresherEventDetail,
} from '@/widgets/ionic';
import { shareSocialOutline, trashOutline, warning } from 'ionicons/icons';
import { useCallback, useRef, useState } from 'react';

import { pop } from '@/utils/navigation';
import { ShareService } from '@/services/share_service';
import { showInvoiceRequestSheet } from '@/screens/customer/invoice_request_sheet';
import { useMounted } from '@/utils/use_mounted';
import { AppBar } from '@/widgets/app_bar';
import { showChoiceDialog } from '@/widgets/dialogs';
import { showSnackBar, type SnackBarKind } from '@/widgets/snack_bar';
import { LoadErrorView } from '@/widgets/load_error_view';
import { LoadingView } from '@/widgets/loading_view';

import {
  deleteCustomerProject,
  PROJECT_NOT_FOUND_TEXT,
  shareCustomerProject,
  useCustomerProject,
} from '@/queries/projects';

import { ProjectDetailBody } from './project_body';
import { projectTitle, withInvoiceRequest, type AcceptedOffer } from './project_detail';

import './customer_project_detail_screen.css';

/** The invoice request sheet. */
const requestInvoiceSheet = showInvoiceRequestSheet;

/** The customer's view of one own project, with share, delete and invoice requests. */
export function CustomerProjectDetailScreen({ id }: { id: number }) {
  const mounted = useMounted();
  // Guards against a second share at once: a ref changes immediately, while `isSharing` shows its
  // new value only after the next render and serves the button's look.
  const sharingRef = useRef(false);
  const [isSharing, setIsSharing] = useState(false);
  const [isDeleting, setIsDeleting] = useState(false);
  /** A pull or "Erneut versuchen" runs: the page shows the loading state until the answer. */
  const [reloading, setReloading] = useState(false);
  const query = useCustomerProject(id);
  const { data: project, error } = query;

  const snack = useCallback(
    (message: string, kind: SnackBarKind = 'default') => {
      // Messages raised after the customer has left are dropped, so callers need no check of their
      // own for the snack bar.
      if (mounted()) void showSnackBar(message, { kind });
    },
    [mounted],
  );

  const loadProject = () => {
    // Set by hand so that a reload replaces the page, or the old error, with the loading view
    // until the promise settles, whether it succeeds or fails.
    setReloading(true);
    void query.reload().finally(() => {
      if (mounted()) setReloading(false);
    });
  };

  const refresh = (event: CustomEvent<RefresherEventDetail>) => {
    // The pull gesture is completed before the reload starts, because `reloading` swaps the page
    // for the loading view and takes the refresher out of the tree.
    event.detail.complete();
    loadProject();
  };

  const shareProject = async () => {
    if (sharingRef.current) return;
    sharingRef.current = true;
    setIsSharing(true);
    try {
      const { link, message } = await shareCustomerProject(id);
      // Even this early return passes through `finally`, which frees the ref; only the state
      // update there depends on the page still being mounted.
      if (!mounted()) return;
      // An answer without a link counts as a refusal: its own message is shown if there is one,
      // else the fixed text.
      if (link === '') {
        snack(message ?? 'Share-Link konnte nicht erstellt werden');
        return;
      }
      // The title goes on the first line of the shared text and the link on the second; it is also
      // passed separately as the share title.
      const title = project ? projectTitle(project) : 'Auftrag';
      try {
        await ShareService.instance.shareText(`${title}\n${link}`, title);
      } catch {
        // Reached when `shareText` throws: the bare link, without the title line, goes to the
        // clipboard instead.
        await ShareService.instance.copyText(link);
        snack('Share-Link kopiert');
      }
    } catch {
      snack('Verbindung fehlgeschlagen');
    } finally {
      sharingRef.current = false;
      if (mounted()) setIsSharing(false);
    }
  };

  const deleteProject = async () => {
    const confirmed = await showChoiceDialog({
      header: 'Auftrag löschen',
      message:
        'Möchten Sie diesen Auftrag wirklich löschen? Diese Aktion kann nicht rückgängig gemacht werden.',
      cancelText: 'Abbrechen',
      confirmText: 'Löschen',
      backdropDismiss: true,
      icon: warning,
      cssClass: 'cpd-delete-dialog',
      confirmStyle: 'danger',
    });
    // A dismissed dialog ends here, before the button is disabled or a request is sent.
    if (!confirmed || !mounted()) return;
    setIsDeleting(true);
    try {
      const response = await deleteCustomerProject(id);
      if (!mounted()) return;
      if (response.success) {
        // The message has to come before `pop`, since `snack` stays silent once this page is
        // unmounted. `isDeleting` is left true, so the button stays disabled while the page
        // closes.
        snack('Auftrag erfolgreich gelöscht', 'success');
        pop(true);
        return;
      }
      // After a refusal the project still exists, so the button is enabled again for another try.
      setIsDeleting(false);
      snack(response.message ?? 'Löschen fehlgeschlagen', 'error');
    } catch {
      if (!mounted()) return;
      setIsDeleting(false);
      snack('Verbindung fehlgeschlagen', 'error');
    }
  };

  const requestInvoice = async (offer: AcceptedOffer) => {
    const request = await requestInvoiceSheet(offer.id, id, offer.providerName);
    if (!request || !mounted()) return;
    // Updates the data held at this moment, not the `project` of the render that opened the sheet.
    // With the new entry in the list, `requestedOfferIds` contains the offer and its row changes
    // from the button to "Angefragt".
    query.setData((current) => (current ? withInvoiceRequest(current, request) : current));
    snack('Rechnungsanfrage wurde an den Handwerker gesendet.');
  };

  // Checked before the error, so a retry shows the spinner rather than the message of the last
  // attempt.
  if (query.loading || reloading) {
    return (
      <IonContent>
        <LoadingView look="spinner" frame="cpd-center" color="primary" />
      </IonContent>
    );
  }

  // A null project without an error gets the not-found text. Past this point `project` is known to
  // be non-null, which the body requires.
  if (error !== null || project === null) {
    return (
      <>
        <AppBar title="" />
        <IonContent>
          <LoadErrorView message={error ?? PROJECT_NOT_FOUND_TEXT} onRetry={loadProject} />
        </IonContent>
      </>
    );
  }

  return (
    <>
      <AppBar
        title="Auftragsdetails"
        end={
          <>
            <IonButton
              aria-label="Löschen"
              title="Löschen"
              disabled={isDeleting}
              onClick={() => void deleteProject()}
            >
              {isDeleting ? (
                <IonSpinner name="crescent" className="cpd-action-spinner cpd-action-spinner-danger" />
              ) : (
                <IonIcon slot="icon-only" icon={trashOutline} className="cpd-delete-icon" />
              )}
            </IonButton>
            <IonButton
              aria-label="Teilen"
              title="Teilen"
              disabled={isSharing}
              onClick={() => void shareProject()}
            >
              {isSharing ? (
                <IonSpinner name="crescent" className="cpd-action-spinner" />
              ) : (
                <IonIcon slot="icon-only" icon={shareSocialOutline} />
              )}
            </IonButton>
          </>
        }
      />
      <IonContent>
        <IonRefresher slot="fixed" onIonRefresh={refresh}>
          <IonRefresherContent />
        </IonRefresher>
        <ProjectDetailBody
          id={id}
          project={project}
          onRequestInvoice={(offer) => void requestInvoice(offer)}
        />
      </IonContent>
    </>
  );
}
