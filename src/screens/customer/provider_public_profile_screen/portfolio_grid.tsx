import { IonContent, IonIcon, IonModal, IonSpinner } from '@/widgets/ionic';
import { calendarOutline, imageOutline, locationOutline, pricetagOutline, star } from 'ionicons/icons';
import { useState } from 'react';

import type { PortfolioItem } from '@/models/provider_profile';
import { ApiService } from '@/services/api_service';
import { formatDateText } from '@/utils/date_text';
import { siteAddress } from '@/utils/site_address';
import { MasonryGrid } from '@/widgets/masonry_grid';
import { NetworkPicture } from '@/widgets/network_picture';

function pictureUrl(item: PortfolioItem): string | null {
  return siteAddress(item.imagePath, ApiService.instance.serverUrl);
}

function ImagePlaceholder() {
  return (
    <div className="ppp-image-placeholder" aria-hidden="true">
      <IonIcon icon={imageOutline} />
    </div>
  );
}

function PortfolioCard({ item, onOpen }: { item: PortfolioItem; onOpen: () => void }) {
  return (
    <button
      type="button"
      className="ppp-portfolio-card"
      onClick={onOpen}
      aria-label={item.title || 'Referenz'}
    >
      <div className="ppp-portfolio-picture">
        <NetworkPicture
          url={pictureUrl(item)}
          loading={
            <div className="ppp-image-placeholder">
              <IonSpinner name="crescent" />
            </div>
          }
          fallback={<ImagePlaceholder />}
        />
        {item.isFeatured ? (
          <span className="ppp-top-badge">
            <IonIcon icon={star} aria-hidden="true" />
            Top
          </span>
        ) : null}
      </div>
      <div className="ppp-portfolio-text">
        <span className="ppp-portfolio-title">{item.title}</span>
        {item.category !== '' ? <span className="ppp-category-pill">{item.category}</span> : null}
      </div>
    </button>
  );
}

/** The portfolio in two columns of cards of different heights, with the sheet of one entry. */
export function PortfolioGrid({ items }: { items: readonly PortfolioItem[] }) {
  const [detail, setDetail] = useState<PortfolioItem | null>(null);
  return (
    <>
      <MasonryGrid
        className="ppp-masonry"
        items={items}
        renderCard={(item) => <PortfolioCard item={item} onOpen={() => setDetail(item)} />}
      />
      <PortfolioDetailSheet item={detail} onClose={() => setDetail(null)} />
    </>
  );
}

function InfoChip({ icon, text }: { icon: string; text: string }) {
  return (
    <span className="ppp-info-chip">
      <IonIcon icon={icon} aria-hidden="true" />
      {text}
    </span>
  );
}

/** The sheet of one reference work: picture, title, facts, text and tags. It has no buttons. */
function PortfolioDetailSheet({ item, onClose }: { item: PortfolioItem | null; onClose: () => void }) {
  // The entry stays on the sheet while it slides away.
  const [shown, setShown] = useState<PortfolioItem | null>(item);
  if (item !== null && item !== shown) setShown(item);
  const date = shown ? formatDateText(shown.projectDate) : '';
  const tags = shown?.tagList ?? [];

  return (
    <IonModal
      isOpen={item !== null}
      onDidDismiss={onClose}
      initialBreakpoint={0.7}
      breakpoints={[0, 0.7, 0.95]}
      handle
      className="ppp-detail-sheet"
      aria-label="Referenz"
    >
      <IonContent className="ppp-detail-content">
        {shown ? (
          <div className="ppp-detail">
            <div className="ppp-detail-picture">
              <NetworkPicture
                url={pictureUrl(shown)}
                alt={shown.title}
                loading={
                  <div className="ppp-image-placeholder">
                    <IonSpinner name="crescent" />
                  </div>
                }
                fallback={<ImagePlaceholder />}
              />
            </div>
            <h2 className="ppp-detail-title">{shown.title}</h2>
            <div className="ppp-chip-wrap">
              {shown.category !== '' ? <InfoChip icon={pricetagOutline} text={shown.category} /> : null}
              {shown.location !== '' ? <InfoChip icon={locationOutline} text={shown.location} /> : null}
              {date !== '' ? <InfoChip icon={calendarOutline} text={date} /> : null}
            </div>
            {shown.description !== '' ? <p className="ppp-detail-description">{shown.description}</p> : null}
            {tags.length > 0 ? (
              <div className="ppp-chip-wrap">
                {tags.map((tag, i) => (
                  <span key={`${tag}-${i}`} className="ppp-tag">
                    #{tag}
                  </span>
                ))}
              </div>
            ) : null}
          </div>
        ) : null}
      </IonContent>
    </IonModal>
  );
}
