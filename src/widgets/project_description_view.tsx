/*
 * Renders a project's description in one of two layouts, chosen by what parseProjectDescription
 * returns. Null leads to a single card with the text as it came, or with emptyText when it is
 * blank; a parsed result leads to a checklist card and, if there is extra text, a second card. No
 * state is kept, so a changed description is parsed afresh on the next render.
 */
import { IonIcon } from '@/widgets/ionic';
import { checkmark, clipboardOutline, documentTextOutline } from 'ionicons/icons';

import { parseProjectDescription } from '@/widgets/project_description';

import '@/widgets/project_description_view.css';

export interface ProjectDescriptionViewProps {
  /** The description as the server returned it. */
  description: string;
  /** Shown for a blank description. */
  emptyText: string;
}

/**
 * A project's description: the composed form as a checklist card of the tasks and a card of the
 * additional details; any other text as it is, in one card.
 */
export function ProjectDescriptionView({ description, emptyText }: ProjectDescriptionViewProps) {
  const parsed = parseProjectDescription(description);
  if (!parsed) {
    // A blank text lacks the tasks heading and so always lands in this branch. Trimming serves the
    // test alone; a text that is not blank is passed on untrimmed.
    const blank = description.trim() === '';
    return (
      <div className="mesvit-card mesvit-card-hairline mesvit-description-card">
        <p className={`mesvit-description-plain${blank ? ' mesvit-description-empty' : ''}`}>
          {blank ? emptyText : description}
        </p>
      </div>
    );
  }
  // The count is at least 1 here, because the parser returns null without a task line. The index
  // in each key keeps two tasks with the same text apart.
  return (
    <div className="mesvit-description">
      <section
        className="mesvit-card mesvit-card-hairline mesvit-description-card"
        aria-label="Gewünschte Arbeiten"
      >
        <header className="mesvit-description-header">
          <IonIcon icon={clipboardOutline} aria-hidden="true" />
          <h3>Gewünschte Arbeiten</h3>
          <span className="mesvit-description-count">{parsed.tasks.length}</span>
        </header>
        <ul className="mesvit-description-tasks">
          {parsed.tasks.map((task, index) => (
            <li key={`${index}-${task}`}>
              <span className="mesvit-description-check" aria-hidden="true">
                <IonIcon icon={checkmark} />
              </span>
              <span>{task}</span>
            </li>
          ))}
        </ul>
      </section>
      {parsed.extraText !== null ? (
        <section
          className="mesvit-card mesvit-card-hairline mesvit-description-card"
          aria-label="Zusätzliche Angaben"
        >
          <header className="mesvit-description-header">
            <IonIcon icon={documentTextOutline} aria-hidden="true" />
            <h3>Zusätzliche Angaben</h3>
          </header>
          <p className="mesvit-description-plain">{parsed.extraText}</p>
        </section>
      ) : null}
    </div>
  );
}
