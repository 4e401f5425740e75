/*
 * Puts the customer's profile page together from shared account parts and the cards of this
 * folder. `useOwnProfile` supplies the loaded user and an editable form, the personal card changes
 * the form, and `save` sends a trimmed copy of it. One reload function serves the refresh button,
 * the pull gesture and the retry, and is also handed to the save, avatar and verification steps.
 * The cards from the password down are drawn outside the check for a loaded user, so they remain
 * reachable after a failed load.
 */
import { IonContent } from '@/widgets/ionic';
import { logOutOutline } from 'ionicons/icons';
import { useCallback, useEffect, useRef } from 'react';

import { useAuthProvider } from '@/providers/auth_context';
import { customerUserJson, type OwnUser, readOwnUser, useAccountDeletion } from '@/queries/account';
import { CustomerDrawer } from '@/screens/customer/customer_drawer';
import { AnimatedCard, WideButton } from '@/screens/shared/account/account_parts';
import { FingerprintCard } from '@/screens/shared/account/switch_rows';
import { confirmLogout, requestVerification } from '@/screens/shared/account/account_hooks';
import { useBiometricSwitch } from '@/screens/shared/account/use_biometric_switch';
import {
  ProfilePasswordCard,
  ProfileRefreshButton,
  ProfileSaveButton,
  ProfileTop,
  useProfilePassword,
  useProfileSave,
} from '@/screens/shared/account/own_profile';
import { type OwnProfileReading, useOwnProfile } from '@/screens/shared/account/use_own_profile';
import { useMounted } from '@/utils/use_mounted';
import { AppBar } from '@/widgets/app_bar';
import { responseCache } from '@/queries/response_cache';
import { ClearCacheCard } from '@/widgets/clear_cache_card';
import { DeleteAccountCard } from '@/widgets/delete_account_card';
import { ListRefresher } from '@/widgets/paged_list_parts';
import { LoadingView } from '@/widgets/loading_view';
import { LoadErrorView } from '@/widgets/load_error_view';

import { AccountInfoCard, CustomerBadge } from './account_info_card';
import { NotificationsEntry } from './notifications_entry';
import { PersonalInfoCard, type PersonalForm } from './personal_info_card';

/**
 * Handed to `useOwnProfile` as the empty form. Each field is a string, so the inputs and the
 * `trim` calls in `save` need no null checks.
 */
const EMPTY_FORM: PersonalForm = {
  name: '',
  email: '',
  phone: '',
  birthDate: '',
  address: '',
  zip: '',
  city: '',
};

/**
 * Picks the form fields by name, so the rest of the user, such as the verification status, stays
 * out of the form state.
 */
function formOf(user: OwnUser): PersonalForm {
  const { name, email, phone, birthDate, address, zip, city } = user;
  return { name, email, phone, birthDate, address, zip, city };
}

/**
 * Tells the shared profile hook how to handle a customer. It sits at module level, so the hook
 * gets the same object on each render.
 */
const CUSTOMER_PROFILE: OwnProfileReading<OwnUser, PersonalForm> = {
  read: (body) => {
    // A body in which `customerUserJson` finds no user gives null here instead of reaching
    // `readOwnUser`.
    const json = customerUserJson(body);
    return json === null ? null : readOwnUser(json);
  },
  formOf,
  // Returns a copy, so the previous user object is left unchanged and React sees a new reference.
  withAvatar: (user, avatar) => ({ ...user, avatar }),
};

/** The customer's own profile: personal data, avatar, e-mail confirmation, verification, password, fingerprint. */
export function CustomerProfileScreen() {
  const auth = useAuthProvider();
  const deletion = useAccountDeletion('customer');
  const mounted = useMounted();
  const {
    data: user,
    form,
    setForm,
    firstLoad,
    loading,
    reload: loadProfile,
    avatar,
  } = useOwnProfile('customer', CUSTOMER_PROFILE, EMPTY_FORM);
  // Mirrors the latest user for the biometric switch. Its `email` callback has no dependencies and
  // would otherwise keep the user of the first render; through the ref it reads the current
  // address when called, or an empty text while no user is there.
  const userRef = useRef<OwnUser | null>(null);
  useEffect(() => {
    userRef.current = user;
  }, [user]);

  const password = useProfilePassword('customer');
  // `customerUserJson` also serves the loading above, so both paths look for the user in a
  // response in the same way.
  const profile = useProfileSave({ role: 'customer', savedUser: customerUserJson, reload: loadProfile });

  const biometric = useBiometricSwitch({
    role: 'customer',
    email: useCallback(() => userRef.current?.email ?? '', []),
  });

  const save = () => {
    // Without a loaded user the form may still hold its empty start values, and sending them would
    // replace the stored data with blanks.
    if (user === null) return;
    // A blank birth date is sent as null, while the other blank fields go out as empty texts: "
    // 1990-05-04 " becomes "1990-05-04" and "  " becomes null. The e-mail address is part of the
    // form but not of the data sent.
    const birthDate = form.birthDate.trim();
    void profile.save(form, {
      name: form.name.trim(),
      phone: form.phone.trim(),
      birth_date: birthDate === '' ? null : birthDate,
      address: form.address.trim(),
      zip: form.zip.trim(),
      city: form.city.trim(),
    });
  };

  return (
    <>
      <CustomerDrawer selectedIndex={8} />
      <AppBar
        title="Mein Profil"
        withDrawer
        end={loading ? undefined : <ProfileRefreshButton onRefresh={() => void loadProfile()} />}
      />
      <IonContent className="acc-content">
        {loading ? (
          <LoadingView count={4} padding="20px" />
        ) : (
          <>
            <ListRefresher onRefresh={loadProfile} />
            <div className="acc-page">
              {firstLoad.error !== null ? (
                <LoadErrorView message={firstLoad.error} onRetry={() => void loadProfile()} />
              ) : user !== null ? (
                <>
                  <ProfileTop
                    user={user}
                    avatar={avatar}
                    radius={48}
                    badge={<CustomerBadge status={user.verificationStatus || 'unverified'} />}
                    onReload={() => void loadProfile()}
                  />
                  <AnimatedCard delay={100}>
                    <AccountInfoCard
                      user={user}
                      onRequestVerification={() =>
                        void requestVerification('customer', mounted, () => void loadProfile())
                      }
                    />
                  </AnimatedCard>
                  <AnimatedCard delay={200}>
                    <PersonalInfoCard form={form} onChange={setForm}>
                      <ProfileSaveButton
                        label="Änderungen speichern"
                        saving={profile.saving}
                        loaded={user !== null}
                        onSave={save}
                      />
                    </PersonalInfoCard>
                  </AnimatedCard>
                </>
              ) : null}
              <AnimatedCard delay={300}>
                <ProfilePasswordCard
                  password={password}
                  confirmLabel="Passwort bestätigen"
                  showMatch
                  look="dark"
                />
              </AnimatedCard>
              <AnimatedCard delay={350}>
                <FingerprintCard biometric={biometric} subtitle="Biometrische Anmeldung" />
              </AnimatedCard>
              <NotificationsEntry />
              <ClearCacheCard responses={responseCache} />
              <WideButton
                look="outline"
                icon={logOutOutline}
                label="Abmelden"
                onClick={() => void confirmLogout(() => auth.logout())}
              />
              <DeleteAccountCard deletion={deletion} />
            </div>
          </>
        )}
      </IonContent>
    </>
  );
}
