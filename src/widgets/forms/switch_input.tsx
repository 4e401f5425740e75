/**
 * An on/off switch of a settings row, drawn as a checkbox with the switch role; `id` ties its
 * label, or `aria-label` names it where the row's text is no label.
 */
export function SwitchInput({
  id,
  'aria-label': name,
  checked,
  disabled,
  className,
  onToggle,
}: {
  id: string;
  'aria-label'?: string;
  checked: boolean;
  disabled?: boolean;
  className: string;
  onToggle: (checked: boolean) => void;
}) {
  return (
    <input
      id={id}
      type="checkbox"
      role="switch"
      className={className}
      checked={checked}
      disabled={disabled}
      aria-checked={checked}
      aria-label={name}
      onChange={(event) => onToggle(event.target.checked)}
    />
  );
}
