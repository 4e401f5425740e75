/*
 * Drives the picker field through a small form that keeps the picked day and whether the dialog is
 * open. A tap on the field opens the dialog, a tap on a day stores it and closes the dialog, and
 * the field then shows the day. Props given to the form are spread last, so a test can replace any
 * of its defaults, the value included.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { calendarOutline } from 'ionicons/icons';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';

import { OUTLINED_LOOK } from '@/widgets/forms/field_frame';
import { PickerField, type PickerFieldProps } from '@/widgets/forms/picker_field';

afterEach(cleanup);

/** A form with one picker field and a stand-in picker of two days, as a screen opens its own. */
function Form(props: Partial<PickerFieldProps>) {
  const [day, setDay] = useState<string | null>(null);
  const [open, setOpen] = useState(false);
  return (
    <>
      <PickerField
        label="Fällig am"
        look={OUTLINED_LOOK}
        icon={calendarOutline}
        value={day}
        placeholder="Datum wählen (optional)"
        onOpen={() => setOpen(true)}
        {...props}
      />
      {open ? (
        <div role="dialog" aria-label="Kalender">
          {['03.12.2026', '04.12.2026'].map((d) => (
            <button
              key={d}
              type="button"
              onClick={() => {
                setDay(d);
                setOpen(false);
              }}
            >
              {d}
            </button>
          ))}
        </div>
      ) : null}
    </>
  );
}

describe('picker field', () => {
  it.each([
    ['above', 'LABEL'],
    ['inside', 'SPAN'],
  ] as const)(
    'with its caption %s the box: opens the picker and shows the picked day',
    async (labelPlacement, captionTag) => {
      render(<Form labelPlacement={labelPlacement} />);
      // The name joins two elements by id, the caption and then the value or hint, so it reads the
      // same in both placements.
      const field = screen.getByRole('button', { name: 'Fällig am Datum wählen (optional)' });
      const caption = screen.getByText('Fällig am');
      expect(caption.tagName).toBe(captionTag);
      // Inside: the caption is part of the tap target; above: it stands before the box.
      expect(field.contains(caption)).toBe(labelPlacement === 'inside');
      expect(screen.getByText('Datum wählen (optional)').className).toBe('mesvit-picker-empty');

      await userEvent.click(field);
      await userEvent.click(screen.getByRole('button', { name: '04.12.2026' }));

      expect(screen.queryByRole('dialog')).toBeNull();
      // The value sits in the element that held the hint, under the same id, so the button's name
      // follows the pick.
      const picked = screen.getByRole('button', { name: 'Fällig am 04.12.2026' });
      expect(picked.textContent).toContain('04.12.2026');
      expect(screen.queryByText('Datum wählen (optional)')).toBeNull();
    },
  );

  it('opens the picker from a tap on its label above the box', async () => {
    render(<Form />);
    // The label points at the button's id, so the browser passes a click on it to the button.
    await userEvent.click(screen.getByText('Fällig am'));
    expect(screen.getByRole('dialog', { name: 'Kalender' })).toBeTruthy();
  });

  it('ties the error under the box to the field and marks the frame', () => {
    render(<Form error="Bitte Datum wählen" required />);
    // The star is part of the caption and so of the name; the pattern stays open at the end
    // because the hint follows.
    const field = screen.getByRole('button', { name: /^Fällig am ?\*/ });
    expect(field.getAttribute('aria-invalid')).toBe('true');
    const message = document.getElementById(field.getAttribute('aria-describedby') ?? '');
    expect(message?.textContent).toBe('Bitte Datum wählen');
    // The outlined look takes its announcing of errors from the theme look.
    expect(message?.getAttribute('role')).toBe('alert');
    expect(field.closest('.mesvit-input-invalid')).not.toBeNull();
  });

  it('opens nothing while disabled and draws the disabled box', async () => {
    render(<Form disabled />);
    const field = screen.getByRole('button', { name: /^Fällig am/ });
    expect((field as HTMLButtonElement).disabled).toBe(true);
    // The frame puts its children straight into the box, so the button's parent is the box.
    expect(field.parentElement?.classList.contains('mesvit-input-disabled')).toBe(true);
    // Without force the click would wait for the button to become enabled, which never happens
    // here.
    await userEvent.click(field, { force: true });
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('takes its whole name from the form where two fields share a caption', () => {
    render(<Form labelPlacement="inside" label="Uhrzeit" value="09:00" ariaLabel="Startzeit: 09:00" />);
    // A given name replaces the reference to caption and value, which would otherwise win over it.
    // The visible text stays caption plus value, with no space between the two spans.
    expect(screen.getByRole('button', { name: 'Startzeit: 09:00' }).textContent).toBe('Uhrzeit09:00');
  });
});
