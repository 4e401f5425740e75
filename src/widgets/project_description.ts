/**
 * The text format of a project's "description": the create form writes the ticked tasks under a
 * heading and the free text under a second heading; the project screens parse it back. A text
 * without that structure is shown as it is.
 *
 *   Gewünschte Arbeiten:
 *   • Wände streichen
 *   • Decke streichen
 *
 *   Zusätzliche Angaben:
 *   Free text, possibly over several lines.
 */

export const TASKS_HEADING = 'Gewünschte Arbeiten:';
export const EXTRA_HEADING = 'Zusätzliche Angaben:';
const BULLET = '•';

export interface ParsedDescription {
  /** The task texts in order; never empty. */
  tasks: string[];
  /** The additional details, trimmed; null when there are none. */
  extraText: string | null;
}

/**
 * The description the create form sends. Without a task list (no category) it is the trimmed free
 * text alone; otherwise the heading, one bullet line per ticked task in the list's order, and the
 * free text under its own heading when there is any.
 */
export function composeProjectDescription(
  tasks: readonly string[] | null,
  ticked: Iterable<string>,
  freeText: string,
): string {
  const extra = freeText.trim();
  if (tasks === null) return extra;
  const chosen = new Set(ticked);
  let text = `${TASKS_HEADING}\n`;
  for (const task of tasks) {
    if (chosen.has(task)) text += `${BULLET} ${task}\n`;
  }
  if (extra !== '') text += `\n${EXTRA_HEADING}\n${extra}`;
  return text.trim();
}

/**
 * Reads a description back into tasks and additional details; null when the text is not in the
 * structured form (first line not the tasks heading, or no task line), so it is shown as plain text.
 */
export function parseProjectDescription(text: string): ParsedDescription | null {
  const lines = text.split('\n');
  if (!(lines[0] ?? '').trim().toLowerCase().startsWith('gewünschte arbeiten')) return null;

  const tasks: string[] = [];
  const extraLines: string[] = [];
  let inExtra = false;
  for (const line of lines.slice(1)) {
    const trimmed = line.trim();
    if (!inExtra && trimmed.toLowerCase().startsWith('zusätzliche angaben')) {
      inExtra = true;
      continue;
    }
    if (inExtra) {
      extraLines.push(line.trimEnd());
    } else if (trimmed.startsWith(BULLET) || trimmed.startsWith('-')) {
      const task = trimmed.slice(1).trim();
      if (task !== '') tasks.push(task);
    }
  }
  if (tasks.length === 0) return null;
  const extra = extraLines.join('\n').trim();
  return { tasks, extraText: extra === '' ? null : extra };
}
