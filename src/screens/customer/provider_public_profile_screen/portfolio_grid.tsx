/*
 * Lays out portfolio entries as a masonry of picture cards and opens a detail sheet for the tapped
 * one. The grid component owns the single piece of state, the chosen entry; cards only report a
 * tap, and the sheet's close callback clears the choice.
 */
import { IonIcon, IonSpinner } from '@/widgets/ionic';
import { imageOutline, star } from 'ionicons/icons';
import { useState } from 'react';

import type { PortfolioItem } from '@/models/provider_profile';
import { MasonryGrid } from '@/widgets/masonry_grid';
import { NetworkPicture } from '@/widgets/network_picture';
import { PortfolioDetailSheet, portfolioImageUrl } from '@/widgets/portfolio_detail_sheet';

/**
 * Stands in when a picture can't be shown. It is hidden from screen readers because the button
 * around it already has a label.
 */
function ImagePlaceholder() {
  return (
    <div className="ppp-image-placeholder" aria-hidden="true">
      <IonIcon icon={imageOutline} />
    </div>
  );
}

/**
 * The whole card is one button. Its label is the title, or "Referenz" when the title is empty, so
 * the button always has a name. The category pill is left out for an empty category.
 */
function PortfolioCard({ item, onOpen }: { item: PortfolioItem; onOpen: () => void }) {
  return (
    <button
      type="button"
      className="mesvit-card mesvit-card-outlined mesvit-card-soft ppp-portfolio-card"
      onClick={onOpen}
      aria-label={item.title || 'Referenz'}
    >
      <div className="ppp-portfolio-picture">
        <NetworkPicture
          url={portfolioImageUrl(item)}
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
  // The chosen entry, or null for none. One sheet serves every card, so the choice lives here and
  // not in the card.
  const [detail, setDetail] = useState<PortfolioItem | null>(null);
  return (
    <>
      <MasonryGrid
        className="ppp-masonry"
        items={items}
        renderCard={(item) => <PortfolioCard item={item} onOpen={() => setDetail(item)} />}
      />
      <PortfolioDetailSheet
        item={detail}
        onClose={() => setDetail(null)}
        className="ppp-detail-sheet"
        initialBreakpoint={0.7}
      />
    </>
  );
}
