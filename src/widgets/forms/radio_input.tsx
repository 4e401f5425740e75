/** One choice of a group drawn as radio buttons; the group shares `name`, the caller keeps the choice. */
export function RadioInput({
  name,
  checked,
  onChoose,
}: {
  name: string;
  checked: boolean;
  onChoose: () => void;
}) {
  return <input type="radio" name={name} checked={checked} onChange={onChoose} />;
}
