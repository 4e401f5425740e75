/*
 * Draws one project of the marketplace as a card with status, budget, title, description and
 * counts. The texts and the animation length come from the helpers in marketplace_rules, so the
 * component holds no state. Budget and city are left out of the markup when they are null.
 */
import { IonIcon, IonRippleEffect } from '@/widgets/ionic';
import { documentTextOutline, eyeOutline, locationOutline } from 'ionicons/icons';
import { memo, type CSSProperties } from 'react';

import type { Project } from '@/models/project';
import { StatusChip } from '@/widgets/status_chip';

import { cardEntranceMs, marketplaceBudget, marketplaceStatusPill } from './marketplace_rules';

/** A read-only card of the marketplace; a tap shows the ripple and opens nothing. */
export const MarketplaceCard = memo(function MarketplaceCard({
  project,
  index,
}: {
  /**
   * The memo compares props by identity: a changed project must arrive as a new object, or the
   * card keeps its old content.
   */
  project: Project;
  /**
   * Position in the list, from 0; it sets only the length of the entrance animation.
   */
  index: number;
}) {
  const pill = marketplaceStatusPill(project.status);
  const budget = marketplaceBudget(project.budget);
  // Hands the duration to the stylesheet as a custom property; index 3 gives "450ms". The cast is
  // needed because CSSProperties does not know custom property names.
  const style = { '--marketplace-entrance': `${cardEntranceMs(index)}ms` } as CSSProperties;
  return (
    <article className="marketplace-card ion-activatable" style={style}>
      <IonRippleEffect />
      <div className="marketplace-card-top">
        <StatusChip look={pill} />
        {budget !== null ? <span className="marketplace-budget">{budget}</span> : null}
      </div>
      <h2 className="marketplace-title">{project.title}</h2>
      <p className="marketplace-description">{project.description}</p>
      <div className="marketplace-meta">
        {project.city !== null ? (
          <span>
            <IonIcon icon={locationOutline} aria-hidden="true" />
            {project.city}
          </span>
        ) : null}
        <span aria-label={`${project.viewsCount} Aufrufe`}>
          <IonIcon icon={eyeOutline} aria-hidden="true" />
          {project.viewsCount}
        </span>
        <span>
          <IonIcon icon={documentTextOutline} aria-hidden="true" />
          {project.offersCount} Angebote
        </span>
      </div>
    </article>
  );
});
