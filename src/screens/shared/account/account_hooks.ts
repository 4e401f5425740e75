/**
 * The behaviour the own profile and settings pages share: the password change, the avatar upload,
 * the verification request and the logout question, each with the page's mounted check after every wait.
 */
import { shieldCheckmarkOutline } from 'ionicons/icons';
import { useCallback, useRef, useState } from 'react';

import {
  type AccountRole,
  changeOwnPassword,
  requestOwnVerification,
  uploadOwnAvatar,
} from '@/queries/account';
import { ImagePicker } from '@/services/image_picker';
import { debugPrint } from '@/utils/debug';
import { useMounted } from '@/utils/use_mounted';
import { showChoiceDialog } from '@/widgets/dialogs';
import { showFailure, showSuccessSnackBar } from '@/widgets/snack_bar';

import { passwordProblem, type PasswordTexts } from './account_rules';

const AVATAR_BOUNDS = { maxWidth: 1024, maxHeight: 1024 };

export interface PasswordChangeOptions {
  /** Whose password: the customer's or the provider's. */
  role: AccountRole;
  texts: PasswordTexts;
  success: string;
  fallback: string;
  /**
   * Whether the button shows that it waits for the answer (the settings page's stays as it is).
   * Either way a second tap while one change is under way sends nothing.
   */
  guarded: boolean;
}

export function usePasswordChange({ role, texts, success, fallback, guarded }: PasswordChangeOptions) {
  const mounted = useMounted();
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [changing, setChanging] = useState(false);
  const busy = useRef(false);

  const submit = useCallback(async () => {
    if (busy.current) return;
    const problem = passwordProblem(current, next, confirmation, texts);
    if (problem !== null) {
      void showFailure(null, problem);
      return;
    }
    busy.current = true;
    if (guarded) setChanging(true);
    const answer = await changeOwnPassword(role, current, next);
    if (!mounted()) return;
    busy.current = false;
    setChanging(false);
    if (answer.ok) {
      setCurrent('');
      setNext('');
      setConfirmation('');
      void showSuccessSnackBar(success);
    } else {
      void showFailure(answer, fallback);
    }
  }, [confirmation, current, fallback, guarded, mounted, next, role, success, texts]);

  return { current, setCurrent, next, setNext, confirmation, setConfirmation, changing, submit };
}

/**
 * The avatar upload: one picture from the gallery (at most 1024 × 1024), sent as
 * "avatar_<ms>.jpg". `onUploaded` gets the new path (or null when the answer had none).
 */
export function useAvatarUpload(role: AccountRole, onUploaded: (avatar: string | null) => void) {
  const mounted = useMounted();
  const [uploading, setUploading] = useState(false);
  const [version, setVersion] = useState(() => Date.now());
  const busy = useRef(false);

  const pickAndUpload = useCallback(async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      const [picked] = await ImagePicker.instance.pickImages(1, AVATAR_BOUNDS);
      if (!picked || !mounted()) return;
      setUploading(true);
      const bytes = await picked.readBytes();
      if (!mounted()) return;
      if (bytes === null) throw new Error('unreadable picture');
      const answer = await uploadOwnAvatar(role, bytes, `avatar_${Date.now()}.jpg`);
      if (!mounted()) return;
      setUploading(false);
      if (answer.ok) {
        setVersion(Date.now());
        onUploaded(answer.avatar);
        void showSuccessSnackBar('Profilbild erfolgreich aktualisiert');
      } else {
        void showFailure(answer, 'Fehler beim Hochladen');
      }
    } catch (error) {
      debugPrint('Avatar upload failed: ', error);
      if (!mounted()) return;
      setUploading(false);
      void showFailure(null, 'Fehler beim Auswählen des Bildes');
    } finally {
      busy.current = false;
    }
  }, [mounted, onUploaded, role]);

  return { uploading, version, pickAndUpload };
}

/** The question before a verification request; true for "Ja, anfragen". */
export function askVerification(): Promise<boolean> {
  return showChoiceDialog({
    header: 'Verifizierung anfragen',
    message:
      'Möchten Sie eine Verifizierungsanfrage an den Support senden? Ihr Konto wird nach Prüfung verifiziert.',
    cancelText: 'Abbrechen',
    confirmText: 'Ja, anfragen',
    backdropDismiss: true,
    icon: shieldCheckmarkOutline,
    confirmStyle: 'warning',
  });
}

/** Sends the verification request of a role; `onDone` reloads the page after a success. */
export async function requestVerification(
  role: AccountRole,
  mounted: () => boolean,
  onDone: () => void,
): Promise<void> {
  if (!(await askVerification()) || !mounted()) return;
  const answer = await requestOwnVerification(role);
  if (!mounted()) return;
  if (answer.ok) {
    void showSuccessSnackBar('Verifizierungsanfrage gesendet');
    onDone();
  } else {
    void showFailure(answer, 'Fehler bei der Verifizierungsanfrage');
  }
}

/** Asks before signing out; the router's redirect shows the login once the user is gone. */
export async function confirmLogout(logout: () => Promise<void>): Promise<void> {
  const yes = await showChoiceDialog({
    header: 'Abmelden',
    message: 'Möchten Sie sich wirklich abmelden?',
    cancelText: 'Abbrechen',
    confirmText: 'Abmelden',
    backdropDismiss: true,
    confirmStyle: 'danger',
  });
  if (yes) void logout();
}

export { usePageLoad } from '@/queries/account';
