/*
 * Draws the task part of the form and keeps no state of its own: the ticks and the error flag come
 * in through `choice`, the free text through `description`, and changes go back up through
 * `toggle` and `onDescription`.
 */
import { IonIcon } from '@/widgets/ionic';
import { informationCircleOutline } from 'ionicons/icons';

import { FIELD_LIMITS } from '@/utils/field_limits';
import { THEME_LOOK } from '@/widgets/forms/field_frame';
import { MultiLineField } from '@/widgets/forms/input_fields';

import { TaskChecklist } from './task_checklist';
import type { TaskChoice } from './use_task_choice';

/**
 * The tasks card: before a category is chosen a hint, then the checklist of its tasks, the error
 * when none is ticked, and the optional free text.
 */
export function TaskSection({
  choice,
  description,
  onDescription,
}: {
  /**
   * Only these four members are needed here; choosing a category and deciding when the error
   * appears stay with the caller.
   */
  choice: Pick<TaskChoice, 'tasks' | 'ticked' | 'showError' | 'toggle'>;
  description: string;
  onDescription: (text: string) => void;
}) {
  // The test is for null and not for emptiness, so an empty list still draws the card. Returning
  // here also narrows `tasks` to an array for the checklist below.
  if (choice.tasks === null) {
    return (
      <div className="cps-info">
        <IonIcon icon={informationCircleOutline} aria-hidden="true" />
        <span>
          Wählen Sie zuerst eine Kategorie – danach haken Sie hier einfach die gewünschten Arbeiten ab.
        </span>
      </div>
    );
  }
  return (
    <section className="mesvit-card mesvit-card-round mesvit-card-soft cps-card">
      <h2 className="cps-section-label">Welche Arbeiten sollen durchgeführt werden? *</h2>
      <TaskChecklist
        tasks={choice.tasks}
        ticked={choice.ticked}
        showError={choice.showError}
        onToggle={choice.toggle}
      />
      {choice.showError ? (
        <p className="cps-task-error" role="alert">
          Bitte wählen Sie mindestens eine Arbeit aus
        </p>
      ) : null}
      <MultiLineField
        look={THEME_LOOK}
        label="Zusätzliche Angaben (optional)"
        maxLength={FIELD_LIMITS.description}
        placeholder="Weitere Wünsche oder Details..."
        rows={4}
        value={description}
        onChange={onDescription}
      />
    </section>
  );
}
