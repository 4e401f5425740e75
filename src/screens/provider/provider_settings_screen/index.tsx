/*
 * Lets a provider edit name and phone, switch two notifications, change the password and manage
 * the login and the account. Loaded settings arrive through apply, which either fills the local
 * form state or records a load failure. Name and phone wait for the save button, while a
 * notification switch is sent as soon as it is toggled and is put back if the request fails. Each
 * of these two paths has its own ref as a lock and its own state flag for the display, so they do
 * not block each other.
 */
import { IonContent, IonRefresher, IonRefresherContent, type RefresherEventDetail } from '@/widgets/ionic';
import {
  callOutline,
  logOutOutline,
  mailOutline,
  megaphoneOutline,
  notificationsOutline,
  personOutline,
} from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState } from 'react';

import { useAuthProvider } from '@/providers/auth_context';
import { ProviderDrawer } from '@/screens/provider/provider_drawer';
import { usePasswordChange } from '@/screens/shared/account/account_hooks';
import { useBiometricSwitch } from '@/screens/shared/account/use_biometric_switch';
import { SectionCard, WideButton } from '@/screens/shared/account/account_parts';
import { PasswordCard } from '@/screens/shared/account/password_card';
import { FingerprintCard, SwitchRow } from '@/screens/shared/account/switch_rows';
import { AccountField } from '@/widgets/forms/account_field';
import { SETTINGS_PASSWORD_TEXTS } from '@/screens/shared/account/account_rules';
import {
  type NotificationKey,
  type ProviderSettings,
  saveProviderSettings,
  useProviderSettings,
} from '@/queries/settings';
import { useMounted } from '@/utils/use_mounted';
import { AppBar } from '@/widgets/app_bar';
import { responseCache } from '@/queries/response_cache';
import { ClearCacheCard } from '@/widgets/clear_cache_card';
import { useAccountDeletion } from '@/queries/account';
import { DeleteAccountCard } from '@/widgets/delete_account_card';
import { LoadingView } from '@/widgets/loading_view';
import { showFailure, showSuccessSnackBar } from '@/widgets/snack_bar';
import { useFirstLoadFailure } from '@/utils/use_query';
import { LoadErrorView } from '@/widgets/load_error_view';

/**
 * Taken from ProviderSettings, so the local switch state keeps the same keys as the loaded
 * settings.
 */
type Switches = ProviderSettings['switches'];

/** The provider's settings: contact data, notification switches, password, fingerprint and the account cards. */
export function ProviderSettingsScreen() {
  const auth = useAuthProvider();
  const deletion = useAccountDeletion('provider');
  const mounted = useMounted();
  // Turns true with the first settings that arrive and is never reset here, so a later failed
  // reload does not by itself count as "not loaded".
  const [loaded, setLoaded] = useState(false);
  const [saving, setSaving] = useState(false);
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [phone, setPhone] = useState('');
  // These two values only fill the state until apply replaces them; the switch rows are not
  // rendered before loaded is true.
  const [switches, setSwitches] = useState<Switches>({ project_alerts: true, email_notifications: true });
  const [savingNotification, setSavingNotification] = useState(false);
  // The refs change at once, whereas state changes only with the next render. Two quick taps
  // handled before that render would both still see saving as false, but the second one already
  // finds the ref set.
  const savingNow = useRef(false);
  const notifyingNow = useRef(false);
  // Mirrors the email state so that the callback given to useBiometricSwitch can keep one identity
  // and still read the current address.
  const emailRef = useRef('');

  useEffect(() => {
    emailRef.current = email;
  }, [email]);

  const firstLoad = useFirstLoadFailure();
  const { shown, failed } = firstLoad;

  // Takes either the settings or a failure message as a plain string. The string branch leaves the
  // form state alone, so values already on display survive a failed reload. The other branch
  // overwrites every field, including name or phone text that was typed but not yet saved.
  const apply = useCallback(
    (settings: ProviderSettings | string) => {
      if (typeof settings === 'string') {
        failed(settings);
      } else {
        shown();
        setName(settings.name);
        setEmail(settings.email);
        setPhone(settings.phone);
        setSwitches(settings.switches);
        setLoaded(true);
      }
    },
    [shown, failed],
  );

  // The same reload serves the pull gesture and the retry button; its outcome comes back through
  // apply.
  const { loading, reload: loadSettings } = useProviderSettings(apply);

  const password = usePasswordChange({
    role: 'provider',
    texts: SETTINGS_PASSWORD_TEXTS,
    success: 'Passwort geändert',
    fallback: 'Fehler',
    guarded: false,
  });

  // The empty dependency list is sound because the callback reads the ref when it is called, not
  // the email of the render that created it.
  const biometric = useBiometricSwitch({
    role: 'provider',
    email: useCallback(() => emailRef.current.trim(), []),
  });

  // Sends name and phone, both trimmed. Does nothing while an earlier save is running or before
  // settings have loaded, since the fields would still hold their empty initial texts.
  const save = async () => {
    if (savingNow.current || !loaded) return;
    savingNow.current = true;
    setSaving(true);
    // The email is left out because its field is disabled, and the switches travel separately
    // through saveNotification.
    const response = await saveProviderSettings({ name: name.trim(), phone: phone.trim() });
    // The lock is released before the mounted check; state updates and messages are skipped once
    // the screen is gone.
    savingNow.current = false;
    if (!mounted()) return;
    setSaving(false);
    if (response.success) {
      void showSuccessSnackBar('Einstellungen gespeichert');
      // The drawer shows the saved name.
      void auth.refreshUser();
    } else {
      void showFailure(response, 'Fehler');
    }
  };

  // Shows the new switch position first and sends it afterwards. Example: with both switches on,
  // turning project_alerts off shows off/on at once and sends only project_alerts: false; a
  // failure brings back on/on.
  const saveNotification = async (key: NotificationKey, value: boolean) => {
    // One lock covers both switches because the rollback restores the whole pair. With two
    // requests overlapping, a failure of the first would also undo the change made by the second.
    if (notifyingNow.current) return;
    notifyingNow.current = true;
    const before = switches;
    setSavingNotification(true);
    setSwitches({ ...before, [key]: value });
    // The computed key limits the request to the switch that was toggled, so unsaved name or phone
    // text is not sent along.
    const response = await saveProviderSettings({ [key]: value });
    notifyingNow.current = false;
    if (!mounted()) return;
    setSavingNotification(false);
    if (response.success) {
      void showSuccessSnackBar('Benachrichtigungen aktualisiert');
    } else {
      // Undoes the early display with the pair captured before the toggle.
      setSwitches(before);
      void showFailure(response, 'Fehler beim Speichern');
    }
  };

  // The refresher keeps spinning until complete() is called, hence finally: it runs whether the
  // reload succeeds or rejects.
  const onRefresh = (event: CustomEvent<RefresherEventDetail>) => {
    void loadSettings().finally(() => void event.detail.complete());
  };

  // Only the contact and notification cards depend on loaded settings. Password, fingerprint,
  // cache, logout and deletion sit outside that condition, so they stay reachable next to the load
  // error; just the loading view replaces them.
  return (
    <>
      <ProviderDrawer selectedIndex={16} />
      <AppBar title="Einstellungen" withDrawer />
      <IonContent className="acc-content">
        {loading ? (
          <LoadingView count={4} padding="20px" />
        ) : (
          <>
            <IonRefresher slot="fixed" onIonRefresh={onRefresh}>
              <IonRefresherContent />
            </IonRefresher>
            <div className="acc-page">
              {firstLoad.error !== null ? (
                <LoadErrorView message={firstLoad.error} onRetry={() => void loadSettings()} />
              ) : loaded ? (
                <>
                  <SectionCard icon={personOutline} title="Persönliche Informationen">
                    <AccountField
                      label="Name"
                      icon={personOutline}
                      value={name}
                      onChange={setName}
                      autoComplete="name"
                    />
                    <AccountField label="E-Mail" icon={mailOutline} value={email} enabled={false} />
                    <AccountField
                      label="Telefon"
                      icon={callOutline}
                      value={phone}
                      onChange={setPhone}
                      type="tel"
                      inputMode="tel"
                    />
                    <WideButton
                      look="primary"
                      label="Speichern"
                      busy={saving}
                      disabled={!loaded}
                      onClick={() => void save()}
                    />
                  </SectionCard>
                  <SectionCard icon={notificationsOutline} title="Benachrichtigungen">
                    <SwitchRow
                      icon={megaphoneOutline}
                      title="Neue Aufträge – In-App"
                      subtitle="Benachrichtigung in der App, sobald ein Auftraggeber einen neuen Auftrag erstellt"
                      value={switches.project_alerts}
                      disabled={savingNotification}
                      onToggle={(value) => void saveNotification('project_alerts', value)}
                    />
                    <div className="acc-divider" />
                    <SwitchRow
                      icon={mailOutline}
                      title="Neue Aufträge – E-Mail"
                      subtitle="E-Mail erhalten, sobald ein neuer Auftrag veröffentlicht wird"
                      value={switches.email_notifications}
                      disabled={savingNotification}
                      onToggle={(value) => void saveNotification('email_notifications', value)}
                    />
                  </SectionCard>
                </>
              ) : null}
              <PasswordCard password={password} confirmLabel="Bestätigen" look="blue-outline" />
              <FingerprintCard biometric={biometric} />
              <ClearCacheCard responses={responseCache} />
              <WideButton
                look="outline"
                icon={logOutOutline}
                label="Abmelden"
                onClick={() => void auth.logout()}
              />
              <DeleteAccountCard deletion={deletion} />
            </div>
          </>
        )}
      </IonContent>
    </>
  );
}
