/*
 * Checks in a real browser that Enter walks through the fields of StepForm and that saving takes a
 * click on the submit button. It is one continuous walk: each key press starts from the focus the
 * step before it left, so the order of the steps matters.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';

import { StepForm } from '@/widgets/forms/step_form';

afterEach(cleanup);

function Form({ onSave }: { onSave: () => void }) {
  return (
    <StepForm
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and load a new page in the middle
        // of the test.
        event.preventDefault();
        onSave();
      }}
    >
      <input aria-label="Titel" />
      <button type="button">Typ</button>
      <input aria-label="Ort" />
      <input aria-label="Versteckt" hidden />
      <textarea aria-label="Beschreibung" />
      <input aria-label="Zuletzt" />
      <button type="submit">Speichern</button>
    </StepForm>
  );
}

describe('StepForm', () => {
  it('moves on with Enter, past buttons and hidden fields, and only its button saves', async () => {
    const onSave = vi.fn();
    render(<Form onSave={onSave} />);
    await userEvent.click(screen.getByLabelText('Titel'));
    await userEvent.keyboard('{Enter}');
    expect(document.activeElement).toBe(screen.getByLabelText('Ort'));
    await userEvent.keyboard('{Enter}');
    expect(document.activeElement).toBe(screen.getByLabelText('Beschreibung'));
    // Enter is left to the textarea, so focus stays there and the "b" lands in the same field,
    // after the line break.
    await userEvent.keyboard('a{Enter}b');
    expect(screen.getByLabelText<HTMLTextAreaElement>('Beschreibung').value).toBe('a\nb');
    await userEvent.click(screen.getByLabelText('Zuletzt'));
    await userEvent.keyboard('{Enter}');
    // After the last field the keyboard closes.
    expect(document.activeElement).toBe(document.body);
    expect(onSave).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole('button', { name: 'Speichern' }));
    expect(onSave).toHaveBeenCalledTimes(1);
  });
});
