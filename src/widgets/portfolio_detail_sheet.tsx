import { IonContent, IonIcon, IonSpinner } from '@/widgets/ionic';
import {
  calendarOutline,
  imageOutline,
  locationOutline,
  personOutline,
  pricetagOutline,
  star,
} from 'ionicons/icons';
import { type ReactNode, useState } from 'react';
import { Sheet } from '@/widgets/sheet';

import type { PortfolioItem } from '@/models/provider_profile';
import { getServerUrl } from '@/config/api_origin';
import { formatDateText } from '@/utils/date_text';
import { siteAddress } from '@/utils/site_address';
import { NetworkPicture } from '@/widgets/network_picture';

import '@/widgets/portfolio_detail_sheet.css';

/** The picture's address: "image_path" behind the site root (an absolute one unchanged); null without one. */
export function portfolioImageUrl(item: PortfolioItem): string | null {
  return siteAddress(item.imagePath, getServerUrl());
}

function InfoChip({ icon, text }: { icon: string; text: string }) {
  return (
    <span className="portfolio-detail-chip">
      <IonIcon icon={icon} aria-hidden="true" />
      {text}
    </span>
  );
}

export interface PortfolioDetailSheetProps {
  item: PortfolioItem | null;
  onClose: () => void;
  /** The modal's class (for its owner's styles and tests). */
  className: string;
  initialBreakpoint: number;
  /** The provider's own view: the featured badge and the client, which customers do not see. */
  ownView?: boolean;
  /** Buttons below the facts, for the entry shown. */
  actions?: (item: PortfolioItem) => ReactNode;
}

/** The sheet of one reference work as it was when opened: picture, title, facts, text and tags. */
export function PortfolioDetailSheet({
  item,
  onClose,
  className,
  initialBreakpoint,
  ownView = false,
  actions,
}: PortfolioDetailSheetProps) {
  // The entry stays on the sheet while it slides away.
  const [shown, setShown] = useState<PortfolioItem | null>(item);
  if (item !== null && item !== shown) setShown(item);
  const date = shown ? formatDateText(shown.projectDate) : '';
  const placeholder = (
    <div className="portfolio-detail-placeholder" aria-hidden="true">
      <IonIcon icon={imageOutline} />
    </div>
  );

  return (
    <Sheet
      open={item !== null}
      onDidDismiss={onClose}
      initialBreakpoint={initialBreakpoint}
      breakpoints={[0, initialBreakpoint, 0.95]}
      // The entry scrolls inside the part on screen, so its buttons can be reached.
      expandToScroll={false}
      handle
      className={`portfolio-detail-sheet ${className}`}
      ariaLabel={ownView ? 'Portfolio-Eintrag' : 'Referenz'}
    >
      <IonContent className="portfolio-detail-content">
        {shown ? (
          <div className="portfolio-detail">
            <div className="portfolio-detail-picture">
              <NetworkPicture
                url={portfolioImageUrl(shown)}
                alt={shown.title}
                loading={
                  <div className="portfolio-detail-placeholder">
                    <IonSpinner name="crescent" />
                  </div>
                }
                fallback={placeholder}
              />
            </div>
            <div className="portfolio-detail-head">
              <h2 className="portfolio-detail-title">{shown.title}</h2>
              {ownView && shown.isFeatured ? (
                <span className="portfolio-detail-featured">
                  <IonIcon icon={star} aria-hidden="true" />
                  Vorgestellt
                </span>
              ) : null}
            </div>
            <div className="portfolio-detail-chips">
              {shown.category !== '' ? <InfoChip icon={pricetagOutline} text={shown.category} /> : null}
              {shown.location !== '' ? <InfoChip icon={locationOutline} text={shown.location} /> : null}
              {date !== '' ? <InfoChip icon={calendarOutline} text={date} /> : null}
              {ownView && shown.clientName !== '' ? (
                <InfoChip icon={personOutline} text={shown.clientName} />
              ) : null}
            </div>
            {shown.description !== '' ? (
              <p className="portfolio-detail-description">{shown.description}</p>
            ) : null}
            {shown.tagList.length > 0 ? (
              <div className="portfolio-detail-chips">
                {shown.tagList.map((tag, i) => (
                  <span key={`${tag}-${i}`} className="portfolio-detail-tag">
                    #{tag}
                  </span>
                ))}
              </div>
            ) : null}
            {actions ? actions(shown) : null}
          </div>
        ) : null}
      </IonContent>
    </Sheet>
  );
}
