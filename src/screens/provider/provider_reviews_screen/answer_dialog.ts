import type { ApiResponse } from '@/utils/api_response';
import { showDialog } from '@/widgets/dialogs';
import { showFailure } from '@/widgets/snack_bar';

/** The longest answer the server takes. */
const MAX_ANSWER = 1000;

/**
 * The dialog in which the provider answers one review. "Senden" sends the trimmed text through
 * `send`, a blank one too (the server decides); the dialog closes only when the answer was saved.
 * A failed send keeps the dialog open with the typed text and shows the message. Resolves true
 * when the answer was saved.
 */
export async function showAnswerDialog(
  send: (text: string) => Promise<ApiResponse>,
  isMounted: () => boolean,
): Promise<boolean> {
  let sending = false;
  let saved = false;
  await showDialog({
    header: 'Auf Bewertung antworten',
    backdropDismiss: true,
    cssClass: 'choice-dialog answer-dialog',
    inputs: [
      {
        name: 'response',
        type: 'textarea',
        placeholder: 'Ihre Antwort...',
        attributes: { rows: 4, maxlength: MAX_ANSWER },
      },
    ],
    buttons: [
      { text: 'Abbrechen', role: 'cancel', cssClass: 'choice-dialog-cancel' },
      {
        text: 'Senden',
        role: 'confirm',
        style: 'primary',
        cssClass: 'choice-dialog-confirm',
        handler: async (values: { response?: string } | undefined) => {
          if (sending) return false;
          const text = (values?.response ?? '').trim();
          sending = true;
          const response = await send(text);
          sending = false;
          saved = response.success;
          if (!isMounted() || response.success) return true;
          void showFailure(response, 'Fehler');
          return false;
        },
      },
    ],
  });
  // Also when the dialog was closed while the answer was on its way.
  return saved;
}
