/*
 * Draws the building blocks of the dashboard from entries that dashboard_rules has already read,
 * so fallbacks for missing titles, counts and initials are settled before they get here. A project
 * card joins the picture, its tags and the status chip, a message card stands alone, and the
 * section header serves both lists. No part navigates by itself: taps leave through `onLink` and
 * `onOpen`.
 */
import { IonButton } from '@/widgets/ionic';
import { clipboardOutline, eyeOutline, locationOutline, pricetagOutline, timeOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';

import { PressableCard } from '@/widgets/card_animations';
import { SvgIcon } from '@/widgets/inline_icon';
import { useCachedPicture } from '@/widgets/network_picture';
import { flightTag } from '@/widgets/shared_flight';
import { StatusChip } from '@/widgets/status_chip';

import { type DashboardConversation, type DashboardProject } from './dashboard_rules';

export function SectionHeader({
  icon,
  title,
  subtitle,
  link,
  onLink,
}: {
  icon: string;
  title: string;
  /**
   * Left out or empty, no paragraph is drawn under the title, as with the messages section.
   */
  subtitle?: string;
  link: string;
  onLink: () => void;
}) {
  return (
    <div className="dashboard-section-header">
      <span className="dashboard-section-icon" aria-hidden="true">
        <SvgIcon icon={icon} />
      </span>
      <div className="dashboard-section-titles">
        <h2>{title}</h2>
        {subtitle ? <p>{subtitle}</p> : null}
      </div>
      <IonButton fill="clear" size="small" className="dashboard-section-link" onClick={onLink}>
        {link}
      </IonButton>
    </div>
  );
}

function Tag({ icon, children, accent = false }: { icon: string; children: ReactNode; accent?: boolean }) {
  return (
    <span className={`dashboard-tag${accent ? ' dashboard-tag-accent' : ''}`}>
      <SvgIcon icon={icon} />
      {children}
    </span>
  );
}

function ProjectImage({ url, flight }: { url: string | null; flight?: string }) {
  // Hooks may not be called conditionally, so this runs for a null `url` too and the resulting
  // state alone picks what is drawn.
  const state = useCachedPicture(url);
  // The same tag is spread on whichever of the three elements is drawn, so the flight has its mark
  // while the picture loads and when there is none. Without a flight name an empty object adds no
  // attributes.
  const tag = flight ? flightTag(flight) : {};
  if (state.kind === 'shown') {
    return (
      <img
        className="dashboard-project-image"
        src={state.src}
        alt=""
        decoding="async"
        draggable={false}
        {...tag}
      />
    );
  }
  if (state.kind === 'loading')
    return <span className="dashboard-project-image dashboard-project-image-loading" {...tag} />;
  // Whatever state is neither shown nor loading ends here, with the clipboard icon in the
  // picture's place.
  return (
    <span className="dashboard-project-image dashboard-project-image-fallback" {...tag}>
      <SvgIcon icon={clipboardOutline} />
    </span>
  );
}

/** One of the recent projects: picture, title with tags, status badge. */
export function ProjectItem({
  project,
  onOpen,
}: {
  project: DashboardProject;
  onOpen: (id: string) => void;
}) {
  // An entry without an id gets neither a tap handler nor a flight name. With id "42" the flight
  // is `project-thumb-42`, the string the dashboard also builds in `openProject`; change both
  // together or the flight no longer matches.
  const id = project.id;
  return (
    <PressableCard
      className="mesvit-card dashboard-card"
      onTap={id === null ? undefined : () => onOpen(id)}
      label={project.title}
    >
      <div className="mesvit-list-row dashboard-project">
        <ProjectImage url={project.thumbnailUrl} flight={id === null ? undefined : `project-thumb-${id}`} />
        <div className="dashboard-project-texts">
          <h3 className="dashboard-project-title">{project.title}</h3>
          <div className="dashboard-tags">
            {project.categoryName !== null ? <Tag icon={pricetagOutline}>{project.categoryName}</Tag> : null}
            {project.city !== null ? <Tag icon={locationOutline}>{project.city}</Tag> : null}
            {project.age !== '' ? <Tag icon={timeOutline}>{project.age}</Tag> : null}
            <Tag icon={eyeOutline} accent>
              {project.views}
            </Tag>
          </div>
        </div>
        <StatusChip look={project.status} />
      </div>
    </PressableCard>
  );
}

/** A conversation with unread messages; it opens nothing (the list is reached through "Alle"). */
export function MessagePreview({ conversation }: { conversation: DashboardConversation }) {
  // The initial is hidden from screen readers because the name follows as a heading. A count of 0
  // draws no badge, and a larger one is shown in full, without the "99+" cap of the bell.
  return (
    <div className="mesvit-card dashboard-card mesvit-list-row dashboard-message">
      <span className="dashboard-message-tile" aria-hidden="true">
        {conversation.initial}
      </span>
      <div className="dashboard-message-texts">
        <h3>{conversation.participantName}</h3>
        <p>{conversation.lastMessage}</p>
      </div>
      {conversation.unread > 0 ? (
        <span className="dashboard-message-unread" aria-label={`${conversation.unread} ungelesen`}>
          {conversation.unread}
        </span>
      ) : null}
    </div>
  );
}
