import { IonCheckbox } from '@/widgets/ionic';

/** The tasks of the chosen category, one row each; a tap on the row or the box toggles it. */
export function TaskChecklist({
  tasks,
  ticked,
  showError,
  onToggle,
}: {
  tasks: readonly string[];
  ticked: readonly string[];
  showError: boolean;
  onToggle: (task: string) => void;
}) {
  return (
    <div className={showError ? 'cps-checklist cps-checklist-error' : 'cps-checklist'} role="group">
      {tasks.map((task, index) => {
        const checked = ticked.includes(task);
        return (
          <div key={`${index}-${task}`} className={checked ? 'cps-task cps-task-ticked' : 'cps-task'}>
            <IonCheckbox
              checked={checked}
              labelPlacement="end"
              justify="start"
              onIonChange={() => onToggle(task)}
            >
              {task}
            </IonCheckbox>
          </div>
        );
      })}
    </div>
  );
}
