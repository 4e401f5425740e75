import {
  IonButton,
  IonContent,
  IonIcon,
  IonRefresher,
  IonRefresherContent,
  IonSpinner,
  type RefresherEventDetail,
} from '@/widgets/ionic';
import {
  eyeOutline,
  locationOutline,
  logoEuro,
  pricetagOutline,
  shareSocialOutline,
  timeOutline,
  documentTextOutline,
  trashOutline,
  warning,
} from 'ionicons/icons';
import { useCallback, useRef, useState } from 'react';

import { pop } from '@/utils/navigation';
import { ShareService } from '@/services/share_service';
import type { JsonMap } from '@/utils/json_read';
import { formatRelativeTime } from '@/utils/relative_time';
import { showInvoiceRequestSheet } from '@/screens/customer/invoice_request_sheet';
import { useMounted } from '@/utils/use_mounted';
import { AppBar } from '@/widgets/app_bar';
import { showChoiceDialog } from '@/widgets/dialogs';
import { ProjectDescriptionView } from '@/widgets/project_description_view';
import { ProjectGallery } from '@/widgets/project_gallery';
import { showSnackBar, type SnackBarKind } from '@/widgets/snack_bar';
import { StatusChip } from '@/widgets/status_chip';
import { LoadErrorView } from '@/widgets/load_error_view';

import {
  deleteCustomerProject,
  PROJECT_NOT_FOUND_TEXT,
  shareCustomerProject,
  useCustomerProject,
} from '@/queries/projects';

import { InvoiceRequestSection } from './invoice_section';
import {
  acceptedOffers,
  counter,
  locationText,
  priceText,
  projectImages,
  projectTitle,
  requestedOfferIds,
  statusChip,
  withInvoiceRequest,
  type AcceptedOffer,
} from './project_detail';

import './customer_project_detail_screen.css';

/** The invoice request sheet. */
const requestInvoiceSheet = showInvoiceRequestSheet;

/** The customer's view of one own project, with share, delete and invoice requests. */
export function CustomerProjectDetailScreen({ id }: { id: number }) {
  const mounted = useMounted();
  const sharingRef = useRef(false);
  const [isSharing, setIsSharing] = useState(false);
  const [isDeleting, setIsDeleting] = useState(false);
  /** A pull or "Erneut versuchen" runs: the page shows the loading state until the answer. */
  const [reloading, setReloading] = useState(false);
  const query = useCustomerProject(id);
  const { data: project, error } = query;

  const snack = useCallback(
    (message: string, kind: SnackBarKind = 'default') => {
      if (mounted()) void showSnackBar(message, { kind });
    },
    [mounted],
  );

  const loadProject = () => {
    setReloading(true);
    void query.reload().finally(() => {
      if (mounted()) setReloading(false);
    });
  };

  const refresh = (event: CustomEvent<RefresherEventDetail>) => {
    event.detail.complete();
    loadProject();
  };

  const shareProject = async () => {
    if (sharingRef.current) return;
    sharingRef.current = true;
    setIsSharing(true);
    try {
      const { link, message } = await shareCustomerProject(id);
      if (!mounted()) return;
      if (link === '') {
        snack(message ?? 'Share-Link konnte nicht erstellt werden');
        return;
      }
      const title = project ? projectTitle(project) : 'Auftrag';
      try {
        await ShareService.instance.shareText(`${title}\n${link}`, title);
      } catch {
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
    if (!confirmed || !mounted()) return;
    setIsDeleting(true);
    try {
      const response = await deleteCustomerProject(id);
      if (!mounted()) return;
      if (response.success) {
        snack('Auftrag erfolgreich gelöscht', 'success');
        pop(true);
        return;
      }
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
    query.setData((current) => (current ? withInvoiceRequest(current, request) : current));
    snack('Rechnungsanfrage wurde an den Handwerker gesendet.');
  };

  if (query.loading || reloading) {
    return (
      <IonContent>
        <div className="cpd-center">
          <IonSpinner name="crescent" color="primary" />
        </div>
      </IonContent>
    );
  }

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

function ProjectDetailBody({
  id,
  project,
  onRequestInvoice,
}: {
  id: number;
  project: JsonMap;
  onRequestInvoice: (offer: AcceptedOffer) => void;
}) {
  const status = statusChip(project.status);
  const category = typeof project.category_name === 'string' ? project.category_name : '';
  const location = locationText(project);
  const age = formatRelativeTime(typeof project.created_at === 'string' ? project.created_at : '');
  const images = projectImages(project);
  const price = priceText(project);
  const offers = acceptedOffers(project);
  const description = typeof project.description === 'string' ? project.description : '';

  return (
    <div className="cpd-body">
      <StatusChip look={status} className="cpd-status" />
      <h1 className="cpd-title">{projectTitle(project)}</h1>
      <div className="cpd-facts">
        {category !== '' ? <FactChip icon={pricetagOutline} text={category} /> : null}
        {location !== '' ? <FactChip icon={locationOutline} text={location} /> : null}
        {age !== '' ? <FactChip icon={timeOutline} text={age} /> : null}
      </div>
      {images.length > 0 ? (
        <ProjectGallery images={images} heading={`Fotos (${images.length})`} flight={`project-thumb-${id}`} />
      ) : null}
      {price !== null ? (
        <div className="cpd-price">
          <span className="cpd-price-icon" aria-hidden="true">
            <IonIcon icon={logoEuro} />
          </span>
          <span className="cpd-price-label">Preis</span>
          <span className="cpd-price-text">{price}</span>
        </div>
      ) : null}
      <div className="cpd-stats">
        <StatBox icon={eyeOutline} value={counter(project.views_count)} label="Aufrufe" />
        <StatBox icon={documentTextOutline} value={counter(project.offer_count)} label="Angebote" />
      </div>
      {offers.length > 0 ? (
        <InvoiceRequestSection
          offers={offers}
          requested={requestedOfferIds(project)}
          onRequest={onRequestInvoice}
        />
      ) : null}
      <h2 className="mesvit-section-title cpd-heading">Beschreibung</h2>
      <ProjectDescriptionView description={description} emptyText="Keine Beschreibung vorhanden." />
    </div>
  );
}

function FactChip({ icon, text }: { icon: string; text: string }) {
  return (
    <span className="cpd-fact">
      <IonIcon icon={icon} aria-hidden="true" />
      <span>{text}</span>
    </span>
  );
}

function StatBox({ icon, value, label }: { icon: string; value: number; label: string }) {
  return (
    <div className="mesvit-card mesvit-card-soft cpd-stat">
      <IonIcon icon={icon} aria-hidden="true" className="cpd-stat-icon" />
      <span className="cpd-stat-value">{value}</span>
      <span className="cpd-stat-label">{label}</span>
    </div>
  );
}
