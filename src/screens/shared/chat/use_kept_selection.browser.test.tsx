/*
 * Checks in a real browser that edits made by panel keys land where the user left the cursor,
 * although the field has lost focus. The harness wires the hook as an input would: change, select
 * and blur store the selection, and each key computes its edit from the stored one. The test then
 * falsifies the field's own selection, so a key that read the field instead would insert at the
 * wrong place.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { useRef, useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';

import { backspaceAtSelection, insertAtSelection, type TextEdit } from './chat_logic';
import { useKeptSelection } from './use_kept_selection';

afterEach(cleanup);

/** The chat's input with two panel keys that edit it while it has no focus. */
function Harness() {
  const inputRef = useRef<HTMLTextAreaElement | null>(null);
  const kept = useKeptSelection(inputRef);
  const [text, setText] = useState('');
  // The hook is told the cursor after the edit, so a second key press goes on from there without
  // the field ever getting focus.
  const apply = (edit: TextEdit) => {
    kept.place(edit.cursor);
    setText(edit.text);
  };
  return (
    <>
      <textarea
        ref={inputRef}
        aria-label="Nachricht"
        value={text}
        onChange={(event) => {
          // At this point the field already holds the typed character and its new cursor, so both
          // are taken from the same state.
          kept.remember();
          setText(event.target.value);
        }}
        onSelect={() => kept.remember()}
        onBlur={() => kept.remember(true)}
      />
      <button
        type="button"
        onMouseDown={(e) => e.preventDefault()}
        onClick={() => apply(insertAtSelection(text, '👍', kept.selection()))}
      >
        Daumen
      </button>
      <button
        type="button"
        onMouseDown={(e) => e.preventDefault()}
        onClick={() => apply(backspaceAtSelection(text, kept.selection()))}
      >
        Löschen
      </button>
      <button type="button">Anderswo</button>
    </>
  );
}

describe('the kept cursor of the chat input', () => {
  it('edits at the cursor the user left, also when the unfocused field has lost its own selection', async () => {
    render(<Harness />);
    const input = screen.getByRole<HTMLTextAreaElement>('textbox', { name: 'Nachricht' });
    await userEvent.click(input);
    await userEvent.keyboard('Hallo Welt');
    // Typing leaves the cursor at 10; five steps left put it at 5, between "Hallo" and the space.
    for (let i = 0; i < 5; i++) await userEvent.keyboard('{ArrowLeft}');
    await userEvent.click(screen.getByRole('button', { name: 'Anderswo' }));
    expect(document.activeElement).not.toBe(input);

    // A field without focus need not keep its selection: what it reports now is not the user's cursor.
    input.setSelectionRange(0, 0);
    const thumb = screen.getByRole('button', { name: 'Daumen' });
    await userEvent.click(thumb);
    expect(input.value).toBe('Hallo👍 Welt');
    // The first insertion moved the kept cursor from 5 to 7, as the emoji takes two code units.
    // With the field set to 0 again, the second thumb must still follow the first.
    input.setSelectionRange(0, 0);
    await userEvent.click(thumb);
    expect(input.value).toBe('Hallo👍👍 Welt');
    // One press has to remove both code units of the emoji; removing one would leave half a
    // character.
    await userEvent.click(screen.getByRole('button', { name: 'Löschen' }));
    expect(input.value).toBe('Hallo👍 Welt');
  });
});
