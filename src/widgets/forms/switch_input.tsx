/** An on/off switch of a settings row, drawn as a checkbox with the switch role; `id` ties its label. */
export function SwitchInput({
  id,
  checked,
  disabled,
  className,
  onToggle,
}: {
  id: string;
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
      onChange={(event) => onToggle(event.target.checked)}
    />
  );
}
