/*
 * Draws the dashboard's logo, the heading of its job list and the card for a single job. A card
 * takes a raw JSON row, reads each value defensively through the row helpers and leaves out parts
 * that have nothing to show. Wording and status colours come from the dashboard rules, so this
 * code holds the layout alone.
 */
import { documentTextOutline, eyeOutline, flash, locationOutline } from 'ionicons/icons';
import { memo } from 'react';

import type { JsonMap } from '@/utils/json_read';
import { PressableCard } from '@/widgets/card_animations';
import { SvgIcon } from '@/widgets/inline_icon';
import { MesvitAppBarLogo } from '@/widgets/mesvit_logo';
import { isNewProject, projectPriceLabel } from '@/widgets/project_labels';
import { ProjectThumbnail } from '@/widgets/project_thumbnail';

import { rowId, rowImages, rowLocationText, textOf } from '../provider_project_row';
import { tint } from '@/utils/colour_tokens';
import { countLabel, dashboardAge, dashboardStatus } from './dashboard_rules';

/** The logo as the app bar's title. */
export function DashboardLogo() {
  return (
    <span className="pdb-logo">
      <MesvitAppBarLogo size={32} />
    </span>
  );
}

/** "Aufträge" with the count of the rows shown. */
export function JobsHeader({ shown, total }: { shown: number; total: number }) {
  // The pill's text depends on both numbers: 5 of 12 reads "5 von 12", while 5 of 5 reads "5
  // verfügbar".
  return (
    <div className="pdb-section">
      <span className="pdb-section-icon" aria-hidden="true">
        <SvgIcon icon={flash} />
      </span>
      <h2>Aufträge</h2>
      <span className="mesvit-pill mesvit-pill-primary pdb-section-count">{countLabel(shown, total)}</span>
    </div>
  );
}

/**
 * Turns a missing or null counter into "0", so the views and offers on a card do not show a blank
 * beside their icon.
 */
function countText(value: unknown): string {
  return value === undefined || value === null ? '0' : textOf(value);
}

/** One job: picture, status, category and price chips, title, text, place, views, offers, age. */
export const DashboardJobCard = memo(function DashboardJobCard({
  row,
  onOpen,
}: {
  row: JsonMap;
  /**
   * Receives the id instead of being bound to a row, so a parent can hand the same function to all
   * cards. A new function on each render would defeat the memo around this component.
   */
  onOpen: (id: number) => void;
}) {
  // Without a usable id the card gets no tap handler, because there would be nothing to open; it
  // is still drawn.
  const id = rowId(row);
  const status = dashboardStatus(row.status);
  // A category that is not text becomes empty, which removes its chip and is also what the
  // thumbnail receives.
  const category = typeof row.category_name === 'string' ? row.category_name : '';
  const price = projectPriceLabel(row);
  // The fallback covers a title that is not text; an empty string is kept as it is. The result is
  // both the heading and the card's label.
  const title = typeof row.title === 'string' ? row.title : 'Auftrag';
  const description = textOf(row.description);
  const location = rowLocationText(row);
  // Serves twice: it decides whether the picture is marked as new, and gives the age at the card's
  // foot.
  const createdAt = textOf(row.created_at);
  return (
    <PressableCard
      className="mesvit-card mesvit-card-round mesvit-card-outlined-light mesvit-card-float pdb-card"
      onTap={id === null ? undefined : () => onOpen(id)}
      label={title}
    >
      <ProjectThumbnail
        images={rowImages(row)}
        isNew={isNewProject(createdAt)}
        categoryName={category}
        height={160}
      />
      <div className="pdb-card-body">
        <div className="pdb-chips">
          <span
            className="pdb-chip"
            style={{ color: status.color, backgroundColor: tint(status.color, 0x1a) }}
          >
            {status.label}
          </span>
          {category !== '' ? <span className="pdb-chip pdb-chip-category">{category}</span> : null}
          {price !== null ? <span className="pdb-chip pdb-chip-price">{price}</span> : null}
        </div>
        <h3 className="pdb-card-title">{title}</h3>
        {description !== '' ? <p className="pdb-card-text">{description}</p> : null}
        {location !== null ? (
          <p className="pdb-card-location">
            <SvgIcon icon={locationOutline} />
            <span>{location}</span>
          </p>
        ) : null}
        <div className="pdb-card-meta">
          <span>
            <SvgIcon icon={eyeOutline} />
            {countText(row.views_count)}
          </span>
          <span>
            <SvgIcon icon={documentTextOutline} />
            {countText(row.offer_count)} Angebote
          </span>
          <span className="pdb-card-age">{dashboardAge(createdAt)}</span>
        </div>
      </div>
    </PressableCard>
  );
});
