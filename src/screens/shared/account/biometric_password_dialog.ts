import { showDialogWithValues } from '@/widgets/dialogs';

/**
 * Asks for the account password before the fingerprint sign-in is stored. Resolves with the
 * password as typed when "Bestätigen" closed it, or null ("Abbrechen", back, a tap beside it).
 */
export async function askBiometricPassword(): Promise<string | null> {
  const { role, values } = await showDialogWithValues({
    header: 'Passwort bestätigen',
    message: 'Bitte geben Sie Ihr Passwort ein, um den Fingerabdruck zu aktivieren.',
    backdropDismiss: true,
    cssClass: 'choice-dialog acc-password-dialog',
    inputs: [
      {
        name: 'password',
        type: 'password',
        placeholder: 'Passwort',
        attributes: { 'aria-label': 'Passwort', autocomplete: 'current-password' },
      },
    ],
    buttons: [
      { text: 'Abbrechen', role: 'cancel', cssClass: 'choice-dialog-cancel' },
      { text: 'Bestätigen', role: 'confirm', cssClass: 'choice-dialog-confirm' },
    ],
  });
  if (role !== 'confirm') return null;
  return values.password ?? null;
}
