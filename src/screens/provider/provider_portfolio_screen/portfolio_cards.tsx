/*
 * Supplies the visual parts of the portfolio screen: the count badges, the grid cards and the
 * detail sheet for the provider's own entries. Nothing here holds state; taps go back to the
 * screen through callbacks that carry the entry. The detail sheet wraps the shared one from the
 * widgets and adds the edit and delete buttons to it. Card pictures get their address from
 * portfolioImageUrl, with a spinner while loading and a placeholder as fallback.
 */
import { IonButton, IonIcon, IonSpinner } from '@/widgets/ionic';
import { createOutline, imageOutline, star, trashOutline } from 'ionicons/icons';

import type { PortfolioItem } from '@/models/provider_profile';
import { formatDateText } from '@/utils/date_text';
import { LazyNetworkPicture } from '@/widgets/network_picture';
import { PortfolioDetailSheet as DetailSheet, portfolioImageUrl } from '@/widgets/portfolio_detail_sheet';
import { colour, tint } from '@/utils/colour_tokens';

function ImagePlaceholder() {
  return (
    <div className="pf-image-placeholder" aria-hidden="true">
      <IonIcon icon={imageOutline} />
    </div>
  );
}

/**
 * Depends on no props, so one element is created when the module loads and is reused by the cards.
 */
const LOADING = (
  <div className="pf-image-loading">
    <IonSpinner name="crescent" />
  </div>
);

/** A pill with an icon and a text, in `color` on a light tint of it. */
export function StatBadge({
  icon,
  text,
  color = colour('primary'),
}: {
  icon: string;
  text: string;
  /**
   * Sets the text colour and is also the base of the background tint, so a caller passes just one
   * value.
   */
  color?: string;
}) {
  return (
    <span className="pf-stat-badge" style={{ color, background: tint(color, 0x1a) }}>
      <IonIcon icon={icon} aria-hidden="true" />
      {text}
    </span>
  );
}

/**
 * The look comes entirely from `className`; the badge itself only puts the star before the text.
 */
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
  // An empty string means there is no date to show. The row under the title appears if category or
  // date has text, so an entry with a category alone shows just its pill, and one with neither
  // leaves no empty line.
  const date = formatDateText(item.projectDate);
  // The whole card is one button, and its aria-label replaces the inner text for screen readers.
  // An entry with an empty title is announced as "Eintrag", so the button is never nameless.
  return (
    <button
      type="button"
      className="mesvit-card mesvit-card-tight mesvit-card-raised pf-card"
      onClick={onOpen}
      aria-label={item.title || 'Eintrag'}
    >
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

/** The sheet of one own work, with "Bearbeiten" and "Löschen". */
export function PortfolioDetailSheet({
  item,
  onClose,
  onEdit,
  onDelete,
}: {
  /**
   * Null while no entry is being viewed; the screen sets it back to null to close the sheet.
   */
  item: PortfolioItem | null;
  onClose: () => void;
  onEdit: (item: PortfolioItem) => void;
  onDelete: (item: PortfolioItem) => void;
}) {
  // The buttons use `shown`, the entry that the shared sheet passes to `actions`, rather than
  // `item`, which may be null. onEdit and onDelete therefore receive an actual entry.
  return (
    <DetailSheet
      item={item}
      onClose={onClose}
      className="pf-detail-sheet"
      initialBreakpoint={0.75}
      ownView
      actions={(shown) => (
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
      )}
    />
  );
}
