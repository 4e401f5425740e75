import { IonButton, IonContent, IonIcon, IonModal, IonSpinner } from '@/widgets/ionic';
import {
  calendarOutline,
  createOutline,
  imageOutline,
  locationOutline,
  personOutline,
  pricetagOutline,
  star,
  trashOutline,
} from 'ionicons/icons';
import { useState } from 'react';

import type { PortfolioItem } from '@/models/provider_profile';
import { ApiService } from '@/services/api_service';
import { formatDateText } from '@/utils/date_text';
import { siteAddress } from '@/utils/site_address';
import { LazyNetworkPicture, NetworkPicture } from '@/widgets/network_picture';

/** The picture's address: "image_path" behind the site root (an absolute one unchanged); null without one. */
export function portfolioImageUrl(item: PortfolioItem): string | null {
  return siteAddress(item.imagePath, ApiService.instance.serverUrl);
}

function ImagePlaceholder() {
  return (
    <div className="pf-image-placeholder" aria-hidden="true">
      <IonIcon icon={imageOutline} />
    </div>
  );
}

const LOADING = (
  <div className="pf-image-loading">
    <IonSpinner name="crescent" />
  </div>
);

/** A pill with an icon and a text, in `color` on a light tint of it. */
export function StatBadge({ icon, text, color = '#2563EB' }: { icon: string; text: string; color?: string }) {
  return (
    <span className="pf-stat-badge" style={{ color, background: `${color}1A` }}>
      <IonIcon icon={icon} aria-hidden="true" />
      {text}
    </span>
  );
}

function StarBadge({ text, className }: { text: string; className: string }) {
  return (
    <span className={className}>
      <IonIcon icon={star} aria-hidden="true" />
      {text}
    </span>
  );
}

/** One work of the grid: the 4:3 picture (lazily loaded), "Top" when featured, title, category and date. */
export function PortfolioCard({ item, onOpen }: { item: PortfolioItem; onOpen: () => void }) {
  const date = formatDateText(item.projectDate);
  return (
    <button type="button" className="pf-card" onClick={onOpen} aria-label={item.title || 'Eintrag'}>
      <div className="pf-card-picture">
        <LazyNetworkPicture url={portfolioImageUrl(item)} loading={LOADING} fallback={<ImagePlaceholder />} />
        {item.isFeatured ? <StarBadge text="Top" className="pf-top-badge" /> : null}
      </div>
      <div className="pf-card-text">
        <span className="pf-card-title">{item.title}</span>
        {item.category !== '' || date !== '' ? (
          <span className="pf-card-row">
            {item.category !== '' ? <span className="pf-category-pill">{item.category}</span> : null}
            {date !== '' ? <span className="pf-card-date">{date}</span> : null}
          </span>
        ) : null}
      </div>
    </button>
  );
}

function InfoChip({ icon, text }: { icon: string; text: string }) {
  return (
    <span className="pf-info-chip">
      <IonIcon icon={icon} aria-hidden="true" />
      {text}
    </span>
  );
}

/**
 * The sheet of one work as it was when opened: picture, title, facts (with the client, which only
 * the provider sees), text, tags and the two actions.
 */
export function PortfolioDetailSheet({
  item,
  onClose,
  onEdit,
  onDelete,
}: {
  item: PortfolioItem | null;
  onClose: () => void;
  onEdit: (item: PortfolioItem) => void;
  onDelete: (item: PortfolioItem) => void;
}) {
  // The entry stays on the sheet while it slides away.
  const [shown, setShown] = useState<PortfolioItem | null>(item);
  if (item !== null && item !== shown) setShown(item);
  const date = shown ? formatDateText(shown.projectDate) : '';

  return (
    <IonModal
      isOpen={item !== null}
      onDidDismiss={onClose}
      initialBreakpoint={0.75}
      breakpoints={[0, 0.75, 0.95]}
      handle
      className="pf-detail-sheet"
      aria-label="Portfolio-Eintrag"
    >
      <IonContent className="pf-detail-content">
        {shown ? (
          <div className="pf-detail">
            <div className="pf-detail-picture">
              <NetworkPicture
                url={portfolioImageUrl(shown)}
                alt={shown.title}
                loading={LOADING}
                fallback={<ImagePlaceholder />}
              />
            </div>
            <div className="pf-detail-head">
              <h2 className="pf-detail-title">{shown.title}</h2>
              {shown.isFeatured ? <StarBadge text="Vorgestellt" className="pf-featured-badge" /> : null}
            </div>
            <div className="pf-chip-wrap">
              {shown.category !== '' ? <InfoChip icon={pricetagOutline} text={shown.category} /> : null}
              {shown.location !== '' ? <InfoChip icon={locationOutline} text={shown.location} /> : null}
              {date !== '' ? <InfoChip icon={calendarOutline} text={date} /> : null}
              {shown.clientName !== '' ? <InfoChip icon={personOutline} text={shown.clientName} /> : null}
            </div>
            {shown.description !== '' ? <p className="pf-detail-description">{shown.description}</p> : null}
            {shown.tagList.length > 0 ? (
              <div className="pf-chip-wrap">
                {shown.tagList.map((tag, i) => (
                  <span key={`${tag}-${i}`} className="pf-tag">
                    #{tag}
                  </span>
                ))}
              </div>
            ) : null}
            <div className="pf-detail-actions">
              <IonButton expand="block" onClick={() => onEdit(shown)}>
                <IonIcon slot="start" icon={createOutline} aria-hidden="true" />
                Bearbeiten
              </IonButton>
              <IonButton expand="block" fill="outline" color="danger" onClick={() => onDelete(shown)}>
                <IonIcon slot="start" icon={trashOutline} aria-hidden="true" />
                Löschen
              </IonButton>
            </div>
          </div>
        ) : null}
      </IonContent>
    </IonModal>
  );
}
