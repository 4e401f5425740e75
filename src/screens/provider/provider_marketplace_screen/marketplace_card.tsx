/*
 * Renders the two kinds of entries in the marketplace list: group headers and job cards. Both only
 * display what they are given; the order and the header texts are settled beforehand by the list
 * builder. The card turns a raw row into display values with the shared row readers, then leaves
 * out the parts whose value is null or empty. A tap goes back to the parent with the whole row,
 * because the parent decides between page and sheet.
 */
import {
  compassOutline,
  eyeOutline,
  homeOutline,
  imagesOutline,
  locationOutline,
  navigateOutline,
  pricetagOutline,
} from 'ionicons/icons';
import { memo } from 'react';

import type { JsonMap } from '@/utils/json_read';
import { formatRelativeTime } from '@/utils/relative_time';
import { PressableCard } from '@/widgets/card_animations';
import { SvgIcon } from '@/widgets/inline_icon';
import { isNewProject, projectPriceLabel } from '@/widgets/project_labels';
import { ProjectThumbnail } from '@/widgets/project_thumbnail';

import { rowCategory, rowCount, rowImages, rowLocationText, textOf } from '../provider_project_row';

/** A group header: home for the own city, an arrow for nearby, a compass for the rest. */
export function SectionHeader({ text }: { text: string }) {
  // The icon is derived from the German wording, so a changed header text in the list builder must
  // be matched here. "In deiner Stadt (München, Bayern)" gets the house, "In deiner Nähe" the
  // arrow, and "Weitere Aufträge" falls through to the compass.
  const icon = text.startsWith('In deiner Stadt')
    ? homeOutline
    : text.includes('Nähe')
      ? navigateOutline
      : compassOutline;
  return (
    <h2 className="pmk-section">
      <SvgIcon icon={icon} />
      <span>{text}</span>
    </h2>
  );
}

/** One job: picture, title with budget, description, place and distance, category, views, photos, age. */
export const MarketplaceCard = memo(function MarketplaceCard({
  row,
  onTap,
}: {
  row: JsonMap;
  /**
   * Should keep its identity between renders, as should row: memo compares both by reference and
   * skips the card only if neither changed.
   */
  onTap: (row: JsonMap) => void;
}) {
  const images = rowImages(row);
  const category = rowCategory(row);
  // Used twice: for the mark of a new job on the picture and for the age in the last line.
  const createdAt = textOf(row.created_at);
  const price = projectPriceLabel(row);
  const description = textOf(row.description);
  // Place and distance in one text, such as "München • 3,3 km". Null, when the row has neither,
  // drops the whole line with its icon.
  const location = rowLocationText(row);
  const title = textOf(row.title);
  // An empty age is left out at the end of the card. The view count has no such test and is shown
  // even when it is 0, and the photo count appears from two pictures on.
  const age = formatRelativeTime(createdAt);
  return (
    <PressableCard
      className="mesvit-card mesvit-card-round mesvit-card-outlined-light mesvit-card-float pmk-card"
      onTap={() => onTap(row)}
      label={title === '' ? 'Auftrag' : title}
    >
      <ProjectThumbnail
        images={images}
        isNew={isNewProject(createdAt)}
        categoryName={category}
        height={160}
      />
      <div className="pmk-card-body">
        <div className="pmk-card-title-row">
          <h3 className="pmk-card-title">{title}</h3>
          {price !== null ? <span className="mesvit-pill mesvit-pill-primary pmk-price">{price}</span> : null}
        </div>
        {description !== '' ? <p className="pmk-card-text">{description}</p> : null}
        {location !== null ? (
          <p className="pmk-card-location">
            <SvgIcon icon={locationOutline} />
            <span>{location}</span>
          </p>
        ) : null}
        <div className="pmk-card-meta">
          {category !== '' ? (
            <span className="pmk-meta-category">
              <SvgIcon icon={pricetagOutline} />
              <span>{category}</span>
            </span>
          ) : (
            <span />
          )}
          <span className="pmk-meta-end">
            <span aria-label={`${rowCount(row.views_count)} Aufrufe`}>
              <SvgIcon icon={eyeOutline} />
              {rowCount(row.views_count)}
            </span>
            {images.length >= 2 ? (
              <span aria-label={`${images.length} Fotos`}>
                <SvgIcon icon={imagesOutline} />
                {images.length}
              </span>
            ) : null}
            {age !== '' ? <span>{age}</span> : null}
          </span>
        </div>
      </div>
    </PressableCard>
  );
});
