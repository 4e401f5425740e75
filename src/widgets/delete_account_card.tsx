/*
 * Walks the user through deleting the account: a warning, a mailed code, a dialog for that code,
 * then the sign-out and the login screen. DeleteAccountCard owns the request for the code and
 * whether the dialog is open, while CodeDialog owns the typed code, its error and the confirming
 * call. The dialog reports back through callbacks, so a resend runs through the card's requestCode
 * and an accepted code through its onDeleted. For the request and the confirmation alike, a ref
 * stops a second call while one is running, and state drives what the buttons show.
 */
import { IonIcon, IonSpinner } from '@/widgets/ionic';
import { trashOutline, warningOutline } from 'ionicons/icons';
import { useId, useRef, useState } from 'react';
import { Sheet } from '@/widgets/sheet';

import { go } from '@/utils/navigation';
import { routes } from '@/utils/routes';
import type { ApiResponse } from '@/utils/api_response';
import { useMounted } from '@/utils/use_mounted';
import { showChoiceDialog } from '@/widgets/dialogs';
import { CodeField } from '@/widgets/forms/code_field';
import { showFailure, showSuccessSnackBar } from '@/widgets/snack_bar';

import '@/widgets/account_cards.css';

/**
 * Empty entries become blank lines once the list is joined.
 */
const WARNING = [
  'Dein Konto und ALLE zugehörigen Daten werden unwiderruflich gelöscht:',
  '',
  '• Aufträge, Angebote und Verträge',
  '• Fotos, Dateien und Dokumente',
  '• Chats und Nachrichten',
  '• Rechnungen und Bewertungen',
  '',
  'Zur Bestätigung senden wir dir einen Code per E-Mail.',
].join('\n');

/** The digits of a typed or pasted text, at most six. */
export function codeDigits(text: string): string {
  // Non-digits go first and the cut comes second, so separators do not use up places: "123 456 78"
  // becomes "12345678" and then "123456".
  return text.replace(/\D/g, '').slice(0, 6);
}

/** The server's side of the deletion and the sign-out after it; the screen hands them in. */
export interface AccountDeletion {
  /** Asks the server to mail the six-digit code. */
  request: () => Promise<ApiResponse>;
  /** Sends the code back, which deletes the account. */
  confirm: (code: string) => Promise<ApiResponse>;
  /** Ends the session and clears what it kept. */
  signOut: () => Promise<void>;
}

/**
 * Deletes the own account for good: the server mails a six-digit code, the code confirms the
 * deletion, then the app signs out and shows the login. Its texts say "du".
 */
export function DeleteAccountCard({ deletion }: { deletion: AccountDeletion }) {
  const mounted = useMounted();
  const [requesting, setRequesting] = useState(false);
  const [dialogOpen, setDialogOpen] = useState(false);
  // A ref beside the `requesting` state, because it changes at once; the state reaches the
  // handlers only with the next render, too late for a second tap before it.
  const requestingNow = useRef(false);

  // Serves both the first request and the resend. `openDialog` is false for a resend, as the code
  // dialog is open already. The result is true only if the server accepted the request and the
  // card is still mounted; a call during a running request gives false without a message.
  const requestCode = async (openDialog: boolean): Promise<boolean> => {
    if (requestingNow.current) return false;
    requestingNow.current = true;
    setRequesting(true);
    const response = await deletion.request();
    // Released before the mounted check, so the early return below cannot leave the guard set.
    requestingNow.current = false;
    if (!mounted()) return false;
    setRequesting(false);
    if (response.success) {
      void showSuccessSnackBar('Bestätigungscode wurde per E-Mail gesendet');
      if (openDialog) setDialogOpen(true);
      return true;
    }
    void showFailure(response, 'Code konnte nicht gesendet werden');
    return false;
  };

  const startDeletion = async () => {
    // Keeps the warning from opening again while a code is being requested.
    if (requestingNow.current) return;
    const yes = await showChoiceDialog({
      header: 'Konto endgültig löschen?',
      message: WARNING,
      cancelText: 'Abbrechen',
      confirmText: 'Code anfordern',
      backdropDismiss: true,
      icon: warningOutline,
      cssClass: 'acc-delete-warning',
      confirmStyle: 'danger',
    });
    // Cancelling or tapping beside the warning gives false and ends here. The card may also have
    // gone while the question was open, so no code is requested for a screen that was left.
    if (yes && mounted()) await requestCode(true);
  };

  const onDeleted = async () => {
    if (!mounted()) return;
    void showSuccessSnackBar('Dein Konto wurde endgültig gelöscht');
    // Sign-out clears the session, the stores and every cache; the login follows in any case.
    await deletion.signOut();
    go(routes.login());
  };

  return (
    <section className="acc-delete">
      <div className="acc-delete-head">
        <span className="acc-delete-tile" aria-hidden="true">
          <IonIcon icon={trashOutline} />
        </span>
        <h2>Konto löschen</h2>
      </div>
      <p>
        Löscht dein Konto und alle zugehörigen Daten (Aufträge, Fotos, Dateien, Chats, Rechnungen)
        unwiderruflich. Zur Sicherheit bestätigst du die Löschung mit einem Code, den wir dir per E-Mail
        senden.
      </p>
      <button
        type="button"
        className="acc-delete-button"
        disabled={requesting}
        onClick={() => void startDeletion()}
      >
        {requesting ? (
          <IonSpinner name="crescent" className="acc-delete-spinner" aria-hidden="true" />
        ) : (
          <IonIcon icon={trashOutline} aria-hidden="true" />
        )}
        Konto endgültig löschen
      </button>
      <Sheet
        open={dialogOpen}
        backdropDismiss={false}
        onDidDismiss={() => setDialogOpen(false)}
        className="acc-code-modal"
      >
        {dialogOpen ? (
          <CodeDialog
            confirmDeletion={deletion.confirm}
            onResend={() => requestCode(false)}
            onClose={() => setDialogOpen(false)}
            onDeleted={() => {
              // `dialogOpen` turns false first, which removes CodeDialog. The card itself stays
              // mounted, so the check at the start of its own onDeleted still passes.
              setDialogOpen(false);
              void onDeleted();
            }}
          />
        ) : null}
      </Sheet>
    </section>
  );
}

/**
 * The form for the mailed code. It is rendered only while the sheet is open, so each opening
 * starts with an empty field and no error. Success is passed on through `onDeleted`; a refusal
 * stays here as an error line, and the user can try again.
 */
function CodeDialog({
  confirmDeletion,
  onResend,
  onClose,
  onDeleted,
}: {
  confirmDeletion: (code: string) => Promise<ApiResponse>;
  onResend: () => Promise<boolean>;
  onClose: () => void;
  onDeleted: () => void;
}) {
  const mounted = useMounted();
  // One generated id serves the field and, with a suffix, the title and the error line that the
  // aria attributes point to.
  const fieldId = useId();
  const [code, setCode] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [deleting, setDeleting] = useState(false);
  const [resending, setResending] = useState(false);
  const deletingNow = useRef(false);

  const resend = async () => {
    setResending(true);
    // The result is not needed: requestCode shows its own snack bar for success and failure, and
    // the typed digits stay as they are.
    await onResend();
    if (mounted()) setResending(false);
  };

  const confirm = async () => {
    if (deletingNow.current) return;
    const trimmed = code.trim();
    // `code` holds digits only, at most six, so this catches codes that are too short: "12345"
    // sets the error and nothing is sent.
    if (trimmed.length !== 6) {
      setError('Bitte den 6-stelligen Code eingeben');
      return;
    }
    // Set before the first wait, so a second tap finds the guard closed and the code is sent once.
    deletingNow.current = true;
    setDeleting(true);
    setError(null);
    const response = await confirmDeletion(trimmed);
    deletingNow.current = false;
    if (!mounted()) return;
    if (response.success) {
      // `deleting` stays true on this path, so both action buttons remain disabled until the
      // parent removes the dialog.
      onDeleted();
      return;
    }
    setDeleting(false);
    // The fallback is used only when the message is null or undefined; an empty message would pass
    // through and show no error line.
    setError(response.message ?? 'Löschung fehlgeschlagen');
  };

  return (
    <div className="acc-code" role="dialog" aria-modal="true" aria-labelledby={`${fieldId}-title`}>
      <h2 id={`${fieldId}-title`}>Bestätigungscode eingeben</h2>
      <p>
        Gib den 6-stelligen Code ein, den wir dir per E-Mail gesendet haben. Danach wird dein Konto endgültig
        gelöscht.
      </p>
      <CodeField
        id={fieldId}
        className={`acc-code-field${error ? ' acc-code-field-error' : ''}`}
        aria-label="Bestätigungscode"
        aria-invalid={error !== null}
        aria-describedby={error ? `${fieldId}-error` : undefined}
        maxLength={6}
        placeholder="••••••"
        value={code}
        onChange={(text) => setCode(codeDigits(text))}
      />
      {error ? (
        <p id={`${fieldId}-error`} className="acc-code-error" role="alert">
          {error}
        </p>
      ) : null}
      <button type="button" className="acc-code-resend" disabled={resending} onClick={() => void resend()}>
        {resending ? 'Wird gesendet…' : 'Code erneut senden'}
      </button>
      <div className="acc-code-actions">
        <button type="button" className="acc-code-cancel" disabled={deleting} onClick={onClose}>
          Abbrechen
        </button>
        <button
          type="button"
          className="acc-code-confirm"
          disabled={deleting}
          aria-label="Endgültig löschen"
          onClick={() => void confirm()}
        >
          {deleting ? <IonSpinner name="crescent" aria-hidden="true" /> : 'Endgültig löschen'}
        </button>
      </div>
    </div>
  );
}
