/*
 * Draws one project as a tappable card. The raw project map goes through projectCardModel on each
 * render, and the markup reads the resulting model, so parsing and fallbacks stay out of the JSX.
 * Optional parts drop out when their model value is null or the image list is too short: the photo
 * pill needs two images, the image counter in the footer one. A tap hands the parsed id to the
 * parent's callback.
 */
import { IonIcon } from '@/widgets/ionic';
import { eyeOutline, imageOutline, locationOutline, pricetagOutline } from 'ionicons/icons';
import { memo } from 'react';

import type { JsonMap } from '@/utils/json_read';
import { PressableCard } from '@/widgets/card_animations';
import {
  CardPicture,
  PhotoCountPill,
  PlaceholderImage,
  projectPictureUrl,
} from '@/widgets/project_thumbnail';
import { StatusChip } from '@/widgets/status_chip';

import { projectCardModel } from './project_card_rules';

export interface ProjectCardProps {
  /**
   * The raw row; its fields may be absent or of the wrong type, which projectCardModel absorbs.
   */
  project: JsonMap;
  /** Opens the project's detail; called with the card's id. */
  onOpen: (id: number) => void;
}

/** One project of the customer's list: picture strip, title with status, budget, place and counters. */
export const ProjectCard = memo(function ProjectCard({ project, onOpen }: ProjectCardProps) {
  // memo skips a parent's render while both props keep their references, so a project map changed
  // in place would not redraw the card, and a new onOpen function on each parent render would undo
  // the skip.
  const model = projectCardModel(project);
  // A constant of its own, so the null check below still narrows the type inside the tap closure.
  // With a null id the card gets no tap handler at all.
  const id = model.id;
  return (
    <PressableCard
      className="mesvit-card mesvit-card-round mesvit-card-hairline projects-card"
      onTap={id === null ? undefined : () => onOpen(id)}
      label={model.title}
    >
      <div className="projects-card-picture">
        <CardPicture url={projectPictureUrl(model.images)} fallback={<PlaceholderImage categoryName="" />} />
        {model.isNew ? <span className="mesvit-thumbnail-new">Neu</span> : null}
        {model.images.length > 1 ? (
          <PhotoCountPill count={model.images.length} className="projects-card-count" />
        ) : null}
      </div>
      <div className="projects-card-body">
        <div className="projects-card-heading">
          <h2 className="projects-card-title">{model.title}</h2>
          <StatusChip look={model.status} />
        </div>
        {model.priceLabel !== null ? <span className="projects-card-price">{model.priceLabel}</span> : null}
        {model.categoryName !== null || model.city !== null ? (
          <div className="projects-card-meta">
            {model.categoryName !== null ? (
              <span>
                <IonIcon icon={pricetagOutline} aria-hidden="true" />
                {model.categoryName}
              </span>
            ) : null}
            {model.city !== null ? (
              <span>
                <IonIcon icon={locationOutline} aria-hidden="true" />
                {model.city}
              </span>
            ) : null}
          </div>
        ) : null}
        <div className="projects-card-footer">
          <span>{model.age}</span>
          <span className="projects-card-counters">
            <span aria-label={`${model.views} Aufrufe`}>
              <IonIcon icon={eyeOutline} aria-hidden="true" />
              {model.views}
            </span>
            {model.images.length > 0 ? (
              <span aria-label={`${model.images.length} Bilder`}>
                <IonIcon icon={imageOutline} aria-hidden="true" />
                {model.images.length}
              </span>
            ) : null}
          </span>
        </div>
      </div>
    </PressableCard>
  );
});
