import { describe, expect, it, vi } from 'vitest';

import { CONNECTION_ERROR_TEXT } from '@/utils/error_handler';
import { presentErrorDialog } from '@/widgets/error_dialog';

describe('presentErrorDialog', () => {
  it('opens a dismissable dialog with the title, the friendly text and OK', () => {
    const present = vi.fn(() => Promise.resolve());
    presentErrorDialog(present, new TypeError('Failed to fetch'), 'Verbindungsfehler');
    expect(present).toHaveBeenCalledWith(
      expect.objectContaining({
        header: 'Verbindungsfehler',
        message: CONNECTION_ERROR_TEXT,
        backdropDismiss: true,
        buttons: [expect.objectContaining({ text: 'OK' })],
      }),
    );
  });
});
