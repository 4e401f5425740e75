import type { FormHTMLAttributes, KeyboardEvent } from 'react';

/** The fields Enter steps through: those a user types into or picks in, while they can be used. */
function stepFields(form: HTMLFormElement): HTMLElement[] {
  return Array.from(form.elements)
    .filter(
      (element): element is HTMLInputElement | HTMLTextAreaElement | HTMLSelectElement =>
        (element instanceof HTMLInputElement && element.type !== 'hidden') ||
        element instanceof HTMLTextAreaElement ||
        element instanceof HTMLSelectElement,
    )
    .filter((element) => !element.disabled && element.getClientRects().length > 0);
}

/**
 * A form whose keyboard Enter never saves: in a one-line field it moves to the next field (or, after
 * the last, closes the keyboard); only the form's buttons send it. A field that handles Enter itself
 * (by preventing it) is left to do so; Enter in a multi-line field writes a line break.
 */
export function StepForm({ onKeyDown, children, ...props }: FormHTMLAttributes<HTMLFormElement>) {
  const step = (event: KeyboardEvent<HTMLFormElement>) => {
    onKeyDown?.(event);
    if (event.key !== 'Enter' || event.defaultPrevented || event.nativeEvent.isComposing) return;
    const target = event.target;
    if (!(target instanceof HTMLInputElement)) return;
    event.preventDefault();
    const fields = stepFields(event.currentTarget);
    const next = fields[fields.indexOf(target) + 1];
    if (next) next.focus();
    else target.blur();
  };
  return (
    <form {...props} onKeyDown={step}>
      {children}
    </form>
  );
}
