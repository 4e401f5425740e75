/*
 * Shows one job to the provider and leads on to its offer form. useJob delivers the load state;
 * from it the screen takes the project or null, and picks the spinner, the error view or the
 * details. DetailBody turns the raw project into display values through the rules module and
 * leaves out sections without data. Sharing is the one action that runs asynchronously here,
 * guarded by a ref and a mounted check.
 */
import { IonButton, IonContent, IonFooter, IonIcon, IonSpinner } from '@/widgets/ionic';
import {
  eyeOutline,
  handLeftOutline,
  locationOutline,
  logoEuro,
  navigateOutline,
  pricetagOutline,
  send,
  shareSocialOutline,
  timeOutline,
} from 'ionicons/icons';
import { useRef, useState } from 'react';
import { LoadingView } from '@/widgets/loading_view';

import { push, pushRoute } from '@/utils/navigation';
import { routes } from '@/utils/routes';
import { ShareService } from '@/services/share_service';
import { asList, readText, type JsonMap } from '@/utils/json_read';
import { formatRelativeTime } from '@/utils/relative_time';
import { useMounted } from '@/utils/use_mounted';
import { AppBar } from '@/widgets/app_bar';
import { ProjectDescriptionView } from '@/widgets/project_description_view';
import { ProjectGallery } from '@/widgets/project_gallery';
import { pushWithFlight } from '@/widgets/shared_flight';
import { showSnackBar } from '@/widgets/snack_bar';

import { LoadErrorView } from '@/widgets/load_error_view';
import { tint } from '@/utils/colour_tokens';
import { shareJob, useJob } from '@/queries/jobs';
import { CustomerCard } from './customer_card';
import {
  budgetText,
  counterText,
  jobPosition,
  jobStatus,
  jobTitle,
  readCustomerCard,
  statusChip,
  viewsTodayBadge,
} from './detail_rules';
import { distanceLabel, type DistanceFacts } from './job_distance';
import { JobLocationCard } from './job_location_card';
import { useJobDistance } from './use_job_distance';

import './provider_project_detail.css';

/**
 * The provider's view of one job: status, title, facts, photos, budget, counters, description,
 * customer and place, a share link, and the way on to the offer form.
 */
export function ProviderProjectDetailScreen({ projectId }: { projectId: number }) {
  const mounted = useMounted();
  const { load, retry } = useJob(projectId);
  const [sharing, setSharing] = useState(false);
  // The ref changes at once, while the state takes effect with the next render. Two quick taps
  // could both still see sharing as false; the ref stops the second one. The state drives the
  // spinner and the disabled button.
  const sharingRef = useRef(false);

  const project = load.kind === 'shown' ? load.project : null;
  // Called before the early returns below, and with null while no job is shown, because React
  // requires the same hooks on each render.
  const distance = useJobDistance(project);

  // Fetches a link and tries the share service first. If that throws, the link is copied to the
  // clipboard instead; if copying throws as well, the outer catch reports the failed connection,
  // just as it does for a failed link request.
  const share = async () => {
    if (sharingRef.current || project === null) return;
    sharingRef.current = true;
    setSharing(true);
    try {
      const { link, message } = await shareJob(projectId);
      // The screen may have been left during the request; then neither a message nor a share sheet
      // should appear. The finally block still runs after this return.
      if (!mounted()) return;
      // An empty link means that none was created. The message from the reply is shown if there is
      // one, otherwise the fixed text.
      if (link === '') {
        void showSnackBar(message ?? 'Share-Link konnte nicht erstellt werden');
        return;
      }
      const title = jobTitle(project);
      try {
        // The title goes into the shared text above the link and is also passed separately as the
        // second argument.
        await ShareService.instance.shareText(`${title}\n${link}`, title);
      } catch {
        await ShareService.instance.copyText(link);
        if (mounted()) void showSnackBar('Share-Link kopiert');
      }
    } catch {
      if (mounted()) void showSnackBar('Verbindung fehlgeschlagen');
    } finally {
      // The ref is released on each way out, including the early returns, or sharing would stay
      // blocked. The state is reset only while the screen is mounted.
      sharingRef.current = false;
      if (mounted()) setSharing(false);
    }
  };

  const submitOffer = () => {
    if (project === null) return;
    // Hands the loaded project to the offer route along with its id, so the job data travels with
    // the navigation.
    void pushRoute(routes.providerOffer(projectId), { projectId, project });
  };

  if (load.kind === 'loading') {
    return (
      <IonContent>
        <LoadingView look="spinner" frame="ppd-center" color="primary" />
      </IonContent>
    );
  }

  // Reached with a load error or any other state without a project. Only the error state carries
  // its own message; the rest read "Projekt nicht gefunden". The retry button works in both cases.
  if (project === null) {
    return (
      <>
        <AppBar title="" />
        <IonContent>
          <LoadErrorView
            message={load.kind === 'error' ? load.message : 'Projekt nicht gefunden'}
            onRetry={retry}
          />
        </IonContent>
      </>
    );
  }

  // A job without a status counts as open, because jobStatus falls back to "open". With any other
  // status, such as "in_progress", the footer button stays visible but is disabled and reads
  // "Nicht verfügbar".
  const open = jobStatus(project) === 'open';
  return (
    <>
      <AppBar
        title="Auftragsdetails"
        end={
          <IonButton aria-label="Teilen" title="Teilen" disabled={sharing} onClick={() => void share()}>
            {sharing ? (
              <IonSpinner name="crescent" className="ppd-share-spinner" />
            ) : (
              <IonIcon slot="icon-only" icon={shareSocialOutline} />
            )}
          </IonButton>
        }
      />
      <IonContent className="ppd-content">
        <DetailBody
          project={project}
          distance={distance}
          onCustomer={(id) =>
            void pushWithFlight(`customer-avatar-${id}`, () => push(routes.providerCustomer(id)))
          }
        />
      </IonContent>
      <IonFooter className="ppd-footer">
        <div className="ppd-footer-bar">
          <IonButton
            expand="block"
            shape="round"
            fill="solid"
            className={`ppd-offer-button${open ? '' : ' ppd-offer-button-off'}`}
            disabled={!open}
            onClick={submitOffer}
          >
            <IonIcon slot="start" icon={send} aria-hidden="true" />
            {open ? 'Angebot abgeben' : 'Nicht verfügbar'}
          </IonButton>
        </div>
      </IonFooter>
    </>
  );
}

function MetaChip({ icon, text }: { icon: string; text: string }) {
  return (
    <span className="ppd-meta">
      <IonIcon icon={icon} aria-hidden="true" />
      <span>{text}</span>
    </span>
  );
}

/**
 * The badge is optional: undefined, null and an empty text all leave it out, so the result of
 * viewsTodayBadge can be passed in directly. The offer counter uses the box without one.
 */
function StatBox({
  icon,
  value,
  label,
  badge,
}: {
  icon: string;
  value: string;
  label: string;
  badge?: string | null;
}) {
  return (
    <div className="mesvit-card mesvit-card-rounder mesvit-card-outlined-light ppd-stat">
      <IonIcon icon={icon} className="ppd-stat-icon" aria-hidden="true" />
      <span className="ppd-stat-value">{value}</span>
      <span className="ppd-stat-label">{label}</span>
      {badge ? <span className="mesvit-pill mesvit-pill-small ppd-stat-badge">{badge}</span> : null}
    </div>
  );
}

/**
 * Receives the raw project and derives the display values before the markup, so the conditions
 * below compare with null or an empty text and do not look into the JSON again. The distance facts
 * are passed in because the chip and the location card both need them.
 */
function DetailBody({
  project,
  distance: facts,
  onCustomer,
}: {
  project: JsonMap;
  distance: DistanceFacts;
  onCustomer: (id: number) => void;
}) {
  const status = statusChip(jobStatus(project));
  // A null from readText drops the chip, for the category as well as for the city, so no icon
  // stands without a text.
  const category = readText(project.category_name);
  const city = readText(project.city);
  const distance = distanceLabel(facts);
  const createdAt = readText(project.created_at) ?? '';
  // The relative time is computed only for a non-empty date text, and an empty result removes the
  // age chip.
  const age = createdAt !== '' ? formatRelativeTime(createdAt) : '';
  const images = asList(project.images);
  // A job with a minimum of 500 and a maximum of 1500 shows "500€ - 1500€"; null, for example
  // without a minimum, removes the whole price card.
  const price = budgetText(project);
  const customer = readCustomerCard(project);
  // Needs both coordinates. With just one of them readable the result is null, and heading and
  // location card are left out together.
  const position = jobPosition(project);
  // Anything but a string becomes an empty description, for which the view is given its own
  // placeholder text. The heading therefore stays in place, unlike those of customer and location.
  const description = typeof project.description === 'string' ? project.description : '';
  return (
    <div className="ppd-body">
      <span className="ppd-status" style={{ color: status.color, backgroundColor: tint(status.color, 0x1a) }}>
        {status.label}
      </span>
      <h1 className="ppd-title">{jobTitle(project)}</h1>
      <div className="ppd-metas">
        {category !== null ? <MetaChip icon={pricetagOutline} text={category} /> : null}
        {city !== null ? <MetaChip icon={locationOutline} text={city} /> : null}
        {distance !== null ? <MetaChip icon={navigateOutline} text={distance} /> : null}
        {age !== '' ? <MetaChip icon={timeOutline} text={age} /> : null}
      </div>
      {images.length > 0 ? <ProjectGallery images={images} heading="Bilder" className="ppd-gallery" /> : null}
      {price !== null ? (
        <div className="mesvit-card mesvit-card-rounder mesvit-card-outlined-light ppd-price">
          <span className="ppd-price-icon" aria-hidden="true">
            <IonIcon icon={logoEuro} />
          </span>
          <span className="ppd-price-label">Preis</span>
          <span className="ppd-price-text">{price}</span>
        </div>
      ) : null}
      <div className="ppd-stats">
        <StatBox
          icon={eyeOutline}
          value={counterText(project.views_count)}
          label="Aufrufe"
          badge={viewsTodayBadge(project.views_today)}
        />
        <StatBox icon={handLeftOutline} value={counterText(project.offer_count)} label="Angebote" />
      </div>
      <h2 className="mesvit-section-title ppd-heading">Beschreibung</h2>
      <ProjectDescriptionView description={description} emptyText="Keine Beschreibung vorhanden." />
      {customer !== null ? (
        <>
          <h2 className="mesvit-section-title ppd-heading">Auftraggeber</h2>
          <CustomerCard customer={customer} onOpen={onCustomer} />
        </>
      ) : null}
      {position !== null ? (
        <>
          <h2 className="mesvit-section-title ppd-heading">Standort</h2>
          <JobLocationCard project={project} position={position} facts={facts} />
        </>
      ) : null}
    </div>
  );
}
