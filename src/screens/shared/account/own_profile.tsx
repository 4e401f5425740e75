/**
 * What the customer's and the provider's own profile share: the top of the page (load banner,
 * header with the avatar, e-mail confirmation), the personal fields, the save with its button, the
 * password change and the refresh button. Each screen keeps its own texts, fields and layout.
 */
import { IonButton, IonIcon } from '@/widgets/ionic';
import { callOutline, checkmark, keyOutline, mailOutline, personOutline, refresh } from 'ionicons/icons';
import { type ReactNode, useCallback, useRef, useState } from 'react';

import { useAuthProvider } from '@/providers/auth_context';
import { type AccountRole, emailCodes, type OwnUser, saveOwnProfile } from '@/queries/account';
import type { JsonMap } from '@/utils/json_read';
import { useMounted } from '@/utils/use_mounted';
import { EmailVerificationCard } from '@/widgets/email_verification_card';
import { showFailure, showSuccessSnackBar } from '@/widgets/snack_bar';

import { AccountField } from '@/widgets/forms/account_field';
import { usePasswordChange } from './account_hooks';
import { WideButton } from './account_parts';
import { PasswordCard, type PasswordCardState } from './password_card';
import { PROFILE_PASSWORD_TEXTS } from './account_rules';
import { ProfileHeader } from './profile_header';

export type { AccountRole };

/** The password change of an own profile: one change at a time. */
export function useProfilePassword(role: AccountRole) {
  return usePasswordChange({
    role,
    texts: PROFILE_PASSWORD_TEXTS,
    success: 'Passwort erfolgreich geändert',
    fallback: 'Fehler beim Passwort ändern',
    guarded: true,
  });
}

/** The "Passwort ändern" card of an own profile; the screen keeps its state across reloads. */
export function ProfilePasswordCard({
  password,
  confirmLabel,
  look,
  showMatch,
  sideBySide,
}: {
  password: PasswordCardState;
  confirmLabel: string;
  look: 'dark' | 'blue-outline';
  showMatch?: boolean;
  sideBySide?: boolean;
}) {
  return (
    <PasswordCard
      password={password}
      subtitle="Aktualisieren Sie Ihr Passwort regelmäßig"
      confirmLabel={confirmLabel}
      showMatch={showMatch}
      sideBySide={sideBySide}
      look={look}
      buttonIcon={keyOutline}
    />
  );
}

/**
 * Saving an own profile: name and e-mail must be filled, one save at a time. After a success the
 * saved user (read by `savedUser` from the answer, else fetched anew) is the signed-in user at
 * once, so the drawer and every other screen show it, and the page loads again.
 */
export function useProfileSave({
  role,
  savedUser,
  reload,
}: {
  role: AccountRole;
  /** The saved user's JSON in the answer's body; null fetches the user anew. */
  savedUser: (body: JsonMap | null) => JsonMap | null;
  reload: () => Promise<void>;
}) {
  const auth = useAuthProvider();
  const mounted = useMounted();
  const [saving, setSaving] = useState(false);
  const busy = useRef(false);

  const save = useCallback(
    async (required: { name: string; email: string }, body: JsonMap) => {
      if (busy.current) return;
      if (required.name.trim() === '' || required.email.trim() === '') {
        void showFailure(null, 'Name und E-Mail sind Pflichtfelder.');
        return;
      }
      busy.current = true;
      setSaving(true);
      const answer = await saveOwnProfile(role, body);
      busy.current = false;
      if (!mounted()) return;
      setSaving(false);
      if (answer.ok) {
        void showSuccessSnackBar('Profil erfolgreich aktualisiert');
        const saved = savedUser(answer.body);
        if (saved) auth.applyUserJson(saved);
        else void auth.refreshUser();
        void reload();
      } else {
        void showFailure(answer, 'Fehler beim Speichern');
      }
    },
    [auth, mounted, reload, role, savedUser],
  );

  return { saving, save };
}

/** The save button below the profile fields; it waits until the profile has been loaded. */
export function ProfileSaveButton({
  label,
  saving,
  loaded,
  onSave,
}: {
  label: string;
  saving: boolean;
  loaded: boolean;
  onSave: () => void;
}) {
  return (
    <WideButton
      look="primary"
      icon={checkmark}
      label={label}
      busyLabel="Wird gespeichert..."
      busy={saving}
      disabled={!loaded}
      onClick={onSave}
    />
  );
}

/** The app bar's reload of the profile. */
export function ProfileRefreshButton({ onRefresh }: { onRefresh: () => void }) {
  return (
    <IonButton aria-label="Aktualisieren" title="Aktualisieren" onClick={onRefresh}>
      <IonIcon slot="icon-only" icon={refresh} />
    </IonButton>
  );
}

/** What `useAvatarUpload` gives the header. */
interface AvatarUploadState {
  uploading: boolean;
  version: number;
  pickAndUpload: () => Promise<void>;
}

/**
 * The top of an own profile: the header with the avatar and its upload, and the e-mail
 * confirmation card while the address is unconfirmed.
 */
export function ProfileTop({
  user,
  avatar,
  radius,
  company,
  badge,
  onReload,
}: {
  user: OwnUser | null;
  avatar: AvatarUploadState;
  radius: number;
  /** The company line under the name (the provider's). */
  company?: string;
  badge: ReactNode;
  onReload: () => void;
}) {
  return (
    <>
      <ProfileHeader
        avatar={user?.avatar || null}
        radius={radius}
        name={user?.name ?? ''}
        company={company}
        email={user?.email ?? ''}
        version={avatar.version}
        uploading={avatar.uploading}
        onCamera={() => void avatar.pickAndUpload()}
        badge={badge}
      />
      {user?.emailUnconfirmed ? (
        <EmailVerificationCard email={user.email} codes={emailCodes} onVerified={onReload} />
      ) : null}
    </>
  );
}

export function NameField({ value, onChange }: { value: string; onChange: (value: string) => void }) {
  return (
    <AccountField label="Name *" icon={personOutline} value={value} onChange={onChange} autoComplete="name" />
  );
}

/** The e-mail address: shown, not changed here. */
export function EmailField({ value }: { value: string }) {
  return <AccountField label="E-Mail *" icon={mailOutline} value={value} enabled={false} type="email" />;
}

export function PhoneField({ value, onChange }: { value: string; onChange: (value: string) => void }) {
  return (
    <AccountField
      label="Telefon"
      icon={callOutline}
      value={value}
      onChange={onChange}
      hint="+49 ..."
      type="tel"
      inputMode="tel"
      autoComplete="tel"
    />
  );
}
