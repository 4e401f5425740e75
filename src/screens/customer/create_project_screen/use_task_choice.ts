import { useState } from 'react';

import { useCategories, useCategoryTasks } from '@/queries/projects';
import type { JsonMap } from '@/utils/json_read';

import { currentTasks } from './project_form';

/** The chosen category, its checklist and the ticked tasks, with the "tick at least one" error. */
export interface TaskChoice {
  readonly categories: readonly JsonMap[];
  readonly category: string | null;
  /** The checklist of the chosen category; none before a category is chosen. */
  readonly tasks: readonly string[] | null;
  readonly ticked: readonly string[];
  readonly showError: boolean;
  readonly choose: (name: string) => void;
  readonly toggle: (task: string) => void;
  /** Whether a task of the checklist is ticked; true where there is no checklist yet. */
  readonly hasTicked: () => boolean;
  readonly markMissing: () => void;
}

/** The category and task state: a new category starts with nothing ticked and no error. */
export function useTaskChoice(): TaskChoice {
  const categories = useCategories();
  const serverTasks = useCategoryTasks();
  const [category, setCategory] = useState<string | null>(null);
  const [ticked, setTicked] = useState<readonly string[]>([]);
  const [showError, setShowError] = useState(false);

  const tasks = currentTasks(category, categories, serverTasks);

  const choose = (name: string) => {
    setCategory(name);
    setTicked([]);
    setShowError(false);
  };

  const toggle = (task: string) => {
    setTicked((held) => (held.includes(task) ? held.filter((t) => t !== task) : [...held, task]));
    setShowError(false);
  };

  return {
    categories,
    category,
    tasks,
    ticked,
    showError,
    choose,
    toggle,
    hasTicked: () => tasks === null || tasks.some((task) => ticked.includes(task)),
    markMissing: () => setShowError(true),
  };
}
