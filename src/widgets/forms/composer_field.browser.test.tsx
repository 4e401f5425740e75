import { cleanup, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';

import { ComposerField } from '@/widgets/forms/composer_field';

afterEach(cleanup);

/** Lines of 20 px and 10 px of padding above and below: four lines are 100 px. */
const BOX = {
  lineHeight: '20px',
  padding: '10px',
  fontSize: '15px',
  width: '240px',
  boxSizing: 'border-box',
} as const;

function Composer({ busy = false, onSend = () => undefined }: { busy?: boolean; onSend?: () => void }) {
  const [text, setText] = useState('');
  return (
    <ComposerField
      aria-label="Antwort schreiben"
      style={BOX}
      value={text}
      onChange={setText}
      send={{
        label: 'Antwort senden',
        onSend: () => {
          onSend();
          setText('');
        },
        disabled: text.trim() === '' || busy,
        busy,
        className: 'send',
        busyLabel: 'Wird gesendet',
      }}
    />
  );
}

describe('composer', () => {
  it('grows with its text up to four lines, and is one line again once sent', async () => {
    const onSend = vi.fn();
    render(<Composer onSend={onSend} />);
    const box = screen.getByRole('textbox', { name: 'Antwort schreiben' });
    const oneLine = box.getBoundingClientRect().height;

    await userEvent.type(box, 'eins{Shift>}{Enter}{/Shift}zwei');
    const twoLines = box.getBoundingClientRect().height;
    expect(twoLines).toBeGreaterThan(oneLine);

    await userEvent.type(box, '{Shift>}{Enter}{Enter}{Enter}{Enter}{Enter}{/Shift}sieben');
    expect(box.getBoundingClientRect().height).toBe(100);

    await userEvent.click(screen.getByRole('button', { name: 'Antwort senden' }));
    expect(onSend).toHaveBeenCalledTimes(1);
    expect(box.style.height).toBe('');
    expect(box.getBoundingClientRect().height).toBe(oneLine);
  });

  it('sends only with text, and shows the spinner in place of the icon while a send runs', async () => {
    const { rerender } = render(<Composer />);
    const send = screen.getByRole<HTMLButtonElement>('button', { name: 'Antwort senden' });
    expect(send.disabled).toBe(true);
    await userEvent.type(screen.getByRole('textbox'), 'Danke');
    expect(send.disabled).toBe(false);

    rerender(<Composer busy />);
    expect(send.disabled).toBe(true);
    expect(send.querySelector('ion-spinner')?.getAttribute('aria-label')).toBe('Wird gesendet');
  });
});
