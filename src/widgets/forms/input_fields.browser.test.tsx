/*
 * Renders members of the field family in a browser and checks what a user or a screen reader gets
 * from them: the name, the tied error, the counter, the read amount and the call that opens a
 * picker. The inputs are controlled, so the tests that type into a text or amount field wrap it in
 * a holder that keeps the text in state. Each tree is removed after its test, because the queries
 * search the whole document.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';

import { OUTLINED_LOOK } from '@/widgets/forms/field_frame';
import { AmountField, DateField, InputField, MultiLineField } from '@/widgets/forms/input_fields';

afterEach(cleanup);

/**
 * Holds the text between keystrokes: with a fixed value React would put the old text back after
 * each key, and no typed word would build up.
 */
function Kept({ render: draw }: { render: (value: string, set: (v: string) => void) => ReactNode }) {
  const [value, setValue] = useState('');
  return <>{draw(value, setValue)}</>;
}

describe('field family', () => {
  it('names its input by the label and ties the error under the box to it', () => {
    render(
      <InputField
        label="Titel"
        look={OUTLINED_LOOK}
        value=""
        onChange={() => undefined}
        error="Pflichtfeld"
      />,
    );
    const input = screen.getByLabelText('Titel');
    expect(input.getAttribute('aria-invalid')).toBe('true');
    // Following the id to a real element proves the link, not just that the attribute is there.
    const message = document.getElementById(input.getAttribute('aria-describedby') ?? '');
    expect(message?.textContent).toBe('Pflichtfeld');
  });

  it('counts the typed characters of the most a multi-line field takes', async () => {
    render(
      <Kept
        render={(value, set) => (
          <MultiLineField
            label="Kommentar"
            look={OUTLINED_LOOK}
            maxLength={20}
            counter
            value={value}
            onChange={set}
          />
        )}
      />,
    );
    expect(screen.getByText('0 / 20')).toBeTruthy();
    await userEvent.type(screen.getByLabelText('Kommentar'), 'Gut gemacht');
    // "Gut gemacht" is 3 + 1 + 7 = 11 characters, the space included.
    expect(screen.getByText('11 / 20')).toBeTruthy();
  });

  it.each([
    ['1500,50', 1500.5],
    ['12', 12],
    ['12abc', null],
    ['1.234,50', null],
  ])('reads the typed amount %s as %s', async (typed, amount) => {
    const onChange = vi.fn();
    render(
      <Kept
        render={(value, set) => (
          <AmountField
            label="Preis (€)"
            look={OUTLINED_LOOK}
            value={value}
            onChange={(text, read) => {
              set(text);
              onChange(text, read);
            }}
          />
        )}
      />,
    );
    const input = screen.getByLabelText('Preis (€)');
    expect(input.getAttribute('inputmode')).toBe('decimal');
    await userEvent.type(input, typed);
    // Every key reports, so "12abc" passes through a readable "12" first; only the last call
    // carries the whole text.
    expect(onChange).toHaveBeenLastCalledWith(typed, amount);
  });

  it('opens the picker from a date field that takes no typing', async () => {
    const onOpen = vi.fn();
    render(
      <DateField label="Datum" look={OUTLINED_LOOK} value="" placeholder="JJJJ-MM-TT" onOpen={onOpen} />,
    );
    const input = screen.getByLabelText<HTMLInputElement>('Datum');
    await userEvent.click(input);
    expect(onOpen).toHaveBeenCalledTimes(1);
    // The click left the focus in the input, so these keys do reach it and its read-only state has
    // to refuse them.
    await userEvent.keyboard('2026');
    expect(input.value).toBe('');
    expect(input.placeholder).toBe('JJJJ-MM-TT');
  });
});
