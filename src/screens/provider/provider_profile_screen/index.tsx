/*
 * Shows the provider's profile and lets the provider edit it. useOwnProfile supplies the loaded
 * page and the form state; edits go into that form through set, and save sends a trimmed copy
 * through useProfileSave, which is given the same reload function as the refresh controls. The
 * loaded page stays the source for the header, statistics and reviews, so typing in the form does
 * not change them. Password change and logout do not depend on the profile data.
 */
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@/widgets/ionic';
import { homeOutline, logOutOutline } from 'ionicons/icons';

import { go, push } from '@/utils/navigation';
import { routes } from '@/utils/routes';
import { useAuthProvider } from '@/providers/auth_context';
import { type ProviderProfilePage, providerUserJson, readProviderProfile } from '@/queries/account';
import { confirmLogout, requestVerification } from '@/screens/shared/account/account_hooks';
import { AnimatedCard, WideButton } from '@/screens/shared/account/account_parts';
import {
  ProfilePasswordCard,
  ProfileRefreshButton,
  ProfileTop,
  useProfilePassword,
  useProfileSave,
} from '@/screens/shared/account/own_profile';
import { type OwnProfileReading, useOwnProfile } from '@/screens/shared/account/use_own_profile';
import { useMounted } from '@/utils/use_mounted';
import { ListRefresher } from '@/widgets/paged_list_parts';
import { LoadingView } from '@/widgets/loading_view';
import { LoadErrorView } from '@/widgets/load_error_view';

import { BusinessCard, type BusinessForm, EMPTY_FORM, formOf } from './business_card';
import { ReviewsCard, StatsCard } from './provider_profile_cards';
import { ProviderVerification } from './provider_verification';

/**
 * Tells the shared useOwnProfile hook how to read this role's page, how to derive the form from it
 * and how to put a new avatar into it.
 */
const PROVIDER_PROFILE: OwnProfileReading<ProviderProfilePage, BusinessForm> = {
  read: readProviderProfile,
  formOf: (page) => formOf(page.user),
  // Copies both the page and its user, so the previous page object stays unchanged and React sees
  // new references for the two levels that differ.
  withAvatar: (page, avatar) => ({ ...page, user: { ...page.user, avatar } }),
};

/** The provider's own profile: business data, avatar, statistics, latest reviews, verification, password. */
export function ProviderProfileScreen() {
  const auth = useAuthProvider();
  const mounted = useMounted();
  const {
    data,
    form,
    setForm,
    firstLoad,
    loading,
    reload: loadProfile,
    avatar,
  } = useOwnProfile('provider', PROVIDER_PROFILE, EMPTY_FORM);

  const password = useProfilePassword('provider');
  const profile = useProfileSave({ role: 'provider', savedUser: providerUserJson, reload: loadProfile });

  // Takes the key first and the value later, so set('city') is a ready change handler for one
  // field. The updater function starts from the latest form, so two edits before the next render
  // do not overwrite each other.
  const set = (key: keyof BusinessForm) => (value: string) => setForm((f) => ({ ...f, [key]: value }));

  const save = () => {
    // Without a loaded page there is nothing to edit, and saving then could replace stored data
    // with an empty form.
    if (data === null) return;
    // The first argument is the form as typed, the second the fields under their snake_case names
    // with outer spaces removed: " Berlin " goes out as "Berlin". The email is left out, matching
    // the field that has no change handler.
    void profile.save(form, {
      company_name: form.companyName.trim(),
      name: form.name.trim(),
      phone: form.phone.trim(),
      business_number: form.businessNumber.trim(),
      tax_id: form.taxId.trim(),
      bio: form.bio.trim(),
      address: form.address.trim(),
      zip: form.zip.trim(),
      city: form.city.trim(),
    });
  };

  const user = data?.user ?? null;
  const stats = data?.stats ?? null;
  // An empty list makes the review card disappear below, so no page and a page without reviews
  // look the same here.
  const reviews = data?.reviews ?? [];
  // The || also replaces an empty status, which ?? would let through. For the reason, ?? is enough
  // because an empty text already means that no reason box is drawn.
  const status = user?.verificationStatus || 'unverified';
  const reason = user?.verificationRejectedReason ?? '';
  // Passes the profile reload as a callback, so the pill and button can follow the server's new
  // state after a request. The mounted check goes along for the asynchronous part.
  const verify = () => void requestVerification('provider', mounted, () => void loadProfile());

  // Loading replaces the whole content. Afterwards a load error takes precedence over the user
  // data, but the password card and the logout button stand outside that choice and stay reachable
  // when the profile could not be read. The card delays rise from 100 to 400 in page order, so the
  // entrances are staggered; without reviews the step at 200 is simply skipped.
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton aria-label="Zur Übersicht" onClick={() => go(routes.home('provider'))}>
              <IonIcon slot="icon-only" icon={homeOutline} />
            </IonButton>
          </IonButtons>
          <IonTitle>Mein Profil</IonTitle>
          {loading ? null : (
            <IonButtons slot="end">
              <ProfileRefreshButton onRefresh={() => void loadProfile()} />
            </IonButtons>
          )}
        </IonToolbar>
      </IonHeader>
      <IonContent className="acc-content">
        {loading ? (
          <LoadingView look="ring" />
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
                    radius={52}
                    company={user.companyName}
                    badge={<ProviderVerification status={status} reason={reason} onRequest={verify} />}
                    onReload={() => void loadProfile()}
                  />
                  <AnimatedCard delay={100}>
                    <StatsCard stats={stats} createdAt={user.createdAt} />
                  </AnimatedCard>
                  {reviews.length > 0 ? (
                    <AnimatedCard delay={200}>
                      <ReviewsCard
                        reviews={reviews}
                        onShowAll={() => void push(routes.reviews('provider'))}
                      />
                    </AnimatedCard>
                  ) : null}
                  <AnimatedCard delay={300}>
                    <BusinessCard
                      form={form}
                      onChange={set}
                      saving={profile.saving}
                      loaded={user !== null}
                      onSave={save}
                    />
                  </AnimatedCard>
                </>
              ) : null}
              <AnimatedCard delay={400}>
                <ProfilePasswordCard
                  password={password}
                  confirmLabel="Bestätigen"
                  sideBySide
                  look="blue-outline"
                />
              </AnimatedCard>
              <WideButton
                look="outline"
                icon={logOutOutline}
                label="Abmelden"
                onClick={() => void confirmLogout(() => auth.logout())}
              />
            </div>
          </>
        )}
      </IonContent>
    </>
  );
}
