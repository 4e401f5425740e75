import { type EventChoice } from '@/models/calendar_event';

/** The table's rows, and after them the stored value when the table has no row for it. */
export function withStored(
  table: readonly EventChoice[],
  stored: string,
  color: string,
): readonly EventChoice[] {
  return table.some((choice) => choice.key === stored)
    ? table
    : [...table, { key: stored, label: stored, color }];
}

/** One row of chips of which one is chosen (the type, the status). */
export function ChipGroup({
  caption,
  choices,
  selected,
  colorOf,
  tint,
  onSelect,
}: {
  caption: string;
  choices: readonly EventChoice[];
  selected: string;
  colorOf: (choice: EventChoice) => string;
  /** The opacity of the selected chip's background, as two hexadecimal digits. */
  tint: string;
  onSelect: (key: string) => void;
}) {
  return (
    <fieldset className="cal-chips">
      <legend className="cal-caption">{caption}</legend>
      <div className="cal-chip-row">
        {choices.map((choice) => {
          const on = choice.key === selected;
          const color = colorOf(choice);
          return (
            <button
              key={choice.key}
              type="button"
              className={on ? 'cal-chip cal-chip-on' : 'cal-chip'}
              aria-pressed={on}
              style={on ? { color, borderColor: color, background: `${color}${tint}` } : undefined}
              onClick={() => onSelect(choice.key)}
            >
              {choice.label}
            </button>
          );
        })}
      </div>
    </fieldset>
  );
}
