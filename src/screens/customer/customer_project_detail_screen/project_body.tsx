/*
 * Turns the raw project map into the visible page, without state or requests of its own. The
 * values are read first through the tolerant helpers of `project_detail`, so a missing or mistyped
 * field does not break the render. Optional parts then drop out when their value is empty or null,
 * while status, title, counters and description stay and use fallbacks. Invoice taps are passed up
 * to the screen, which owns the sheet and the data.
 */
import { IonIcon } from '@/widgets/ionic';
import {
  documentTextOutline,
  eyeOutline,
  locationOutline,
  logoEuro,
  pricetagOutline,
  timeOutline,
} from 'ionicons/icons';

import type { JsonMap } from '@/utils/json_read';
import { formatRelativeTime } from '@/utils/relative_time';
import { ProjectDescriptionView } from '@/widgets/project_description_view';
import { ProjectGallery } from '@/widgets/project_gallery';
import { StatusChip } from '@/widgets/status_chip';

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
  type AcceptedOffer,
} from './project_detail';

/** The page under the bar: status, title, facts, photos, price, counters, invoice requests and description. */
export function ProjectDetailBody({
  id,
  project,
  onRequestInvoice,
}: {
  /**
   * Used just to name the gallery's `flight`, as in "project-thumb-12" for id 12; a change to this
   * pattern must match wherever else the name is used.
   */
  id: number;
  project: JsonMap;
  onRequestInvoice: (offer: AcceptedOffer) => void;
}) {
  const status = statusChip(project.status);
  // A value that is not a string becomes empty text, which leaves the category chip out below.
  const category = typeof project.category_name === 'string' ? project.category_name : '';
  const location = locationText(project);
  const age = formatRelativeTime(typeof project.created_at === 'string' ? project.created_at : '');
  // The entries are still unchecked here, and the heading counts them as they come: three entries
  // give "Fotos (3)", none hides the gallery.
  const images = projectImages(project);
  // Null without a usable minimum, which hides the whole price block: a budget with just
  // `budget_max` 3000 shows no price, `budget_min` 800 alone shows "ab 800€".
  const price = priceText(project);
  // An empty list hides the invoice card, heading included.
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

/**
 * Expects non-empty text; the callers above test for that, so no chip appears with an icon alone.
 */
function FactChip({ icon, text }: { icon: string; text: string }) {
  return (
    <span className="cpd-fact">
      <IonIcon icon={icon} aria-hidden="true" />
      <span>{text}</span>
    </span>
  );
}

/**
 * Takes a number already cleaned by `counter`, so an absent or unreadable count shows as 0 and
 * both boxes stay in place.
 */
function StatBox({ icon, value, label }: { icon: string; value: number; label: string }) {
  return (
    <div className="mesvit-card mesvit-card-soft cpd-stat">
      <IonIcon icon={icon} aria-hidden="true" className="cpd-stat-icon" />
      <span className="cpd-stat-value">{value}</span>
      <span className="cpd-stat-label">{label}</span>
    </div>
  );
}
