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
  alertCircleOutline,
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
import { useCallback, useEffect, useRef, useState } from 'react';

import { pop } from '@/config/navigation';
import { ApiService, type ApiResponse } from '@/services/api_service';
import { ShareService } from '@/services/share_service';
import { asMap, isJsonMap, readText, type JsonMap } from '@/utils/json_read';
import { pathSegment } from '@/utils/path_segment';
import { formatRelativeTime } from '@/utils/relative_time';
import { showInvoiceRequestSheet } from '@/screens/customer/invoice_request_sheet';
import { AppBar } from '@/widgets/app_bar';
import { showChoiceDialog } from '@/widgets/dialogs';
import { ProjectDescriptionView } from '@/widgets/project_description_view';
import { showSnackBar, type SnackBarKind } from '@/widgets/snack_bar';
import { StatusChip } from '@/widgets/status_chip';

import { ProjectGallery } from './gallery';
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
  const api = ApiService.instance;
  const mounted = useRef(true);
  const sharingRef = useRef(false);
  const [isLoading, setIsLoading] = useState(true);
  const [isSharing, setIsSharing] = useState(false);
  const [isDeleting, setIsDeleting] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [project, setProject] = useState<JsonMap | null>(null);

  const snack = useCallback((message: string, kind: SnackBarKind = 'default') => {
    if (mounted.current) void showSnackBar(message, { kind });
  }, []);

  /** Applies a load's answer; a "data" that is no object throws, which `failLoad` reports. */
  const applyLoad = useCallback((response: ApiResponse) => {
    if (!mounted.current) return;
    if (!response.success || response.data === null) {
      setIsLoading(false);
      setError(response.message ?? 'Auftrag nicht gefunden');
      return;
    }
    const data = response.data.data;
    if (data !== undefined && data !== null && !isJsonMap(data))
      throw new Error('project payload is no object');
    setProject(isJsonMap(data) ? data : null);
    setIsLoading(false);
  }, []);

  const failLoad = useCallback(() => {
    if (!mounted.current) return;
    setIsLoading(false);
    setError('Verbindung fehlgeschlagen');
  }, []);

  const path = `customer/projects/${pathSegment(id)}`;

  // The page starts in the loading state, so the first load only has to fetch.
  useEffect(() => {
    mounted.current = true;
    void api.get(path).then(applyLoad).catch(failLoad);
    return () => {
      mounted.current = false;
    };
  }, [api, path, applyLoad, failLoad]);

  const loadProject = () => {
    setIsLoading(true);
    setError(null);
    void api.get(path).then(applyLoad).catch(failLoad);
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
      const response = await api.post(`customer/projects/${pathSegment(id)}/share`);
      if (!mounted.current) return;
      const link = readText(asMap(response.payload)?.share_url) ?? '';
      if (link === '') {
        snack(response.message ?? 'Share-Link konnte nicht erstellt werden');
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
      if (mounted.current) setIsSharing(false);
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
    if (!confirmed || !mounted.current) return;
    setIsDeleting(true);
    try {
      const response = await api.delete(`customer/projects/${pathSegment(id)}`);
      if (!mounted.current) return;
      if (response.success) {
        snack('Auftrag erfolgreich gelöscht', 'success');
        pop(true);
        return;
      }
      setIsDeleting(false);
      snack(response.message ?? 'Löschen fehlgeschlagen', 'error');
    } catch {
      if (!mounted.current) return;
      setIsDeleting(false);
      snack('Verbindung fehlgeschlagen', 'error');
    }
  };

  const requestInvoice = async (offer: AcceptedOffer) => {
    const request = await requestInvoiceSheet(offer.id, id, offer.providerName);
    if (!request || !mounted.current) return;
    setProject((current) => (current ? withInvoiceRequest(current, request) : current));
    snack('Rechnungsanfrage wurde an den Handwerker gesendet.');
  };

  if (isLoading) {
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
          <div className="cpd-center cpd-error">
            <IonIcon icon={alertCircleOutline} className="cpd-error-icon" aria-hidden="true" />
            <h1 className="cpd-error-title">Fehler beim Laden</h1>
            <p className="cpd-error-text">{error ?? 'Auftrag nicht gefunden'}</p>
            <IonButton onClick={loadProject}>Erneut versuchen</IonButton>
          </div>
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
        <ProjectDetailBody project={project} onRequestInvoice={(offer) => void requestInvoice(offer)} />
      </IonContent>
    </>
  );
}

function ProjectDetailBody({
  project,
  onRequestInvoice,
}: {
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
      {images.length > 0 ? <ProjectGallery images={images} /> : null}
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
      <h2 className="cpd-heading">Beschreibung</h2>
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
    <div className="cpd-stat">
      <IonIcon icon={icon} aria-hidden="true" className="cpd-stat-icon" />
      <span className="cpd-stat-value">{value}</span>
      <span className="cpd-stat-label">{label}</span>
    </div>
  );
}
