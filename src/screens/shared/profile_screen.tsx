/*
 * Chooses the profile screen from the signed-in user held by the auth context: a spinner while
 * there is no user, then the customer or provider profile. The type is compared exactly, so
 * "admin", "" or "Provider" end at the "Profil nicht verfügbar" text.
 */
import { IonContent } from '@/widgets/ionic';

import { useAuth } from '@/providers/auth_context';
import { CustomerProfileScreen } from '@/screens/customer/customer_profile_screen';
import { ProviderProfileScreen } from '@/screens/provider/provider_profile_screen';
import { LoadingView } from '@/widgets/loading_view';

/** The third tab of both shells: the own profile of the signed-in user's type. */
export function ProfileScreen() {
  const user = useAuth().user;
  if (user === null) {
    return (
      <IonContent>
        <LoadingView look="spinner" />
      </IonContent>
    );
  }
  if (user.type === 'customer') return <CustomerProfileScreen />;
  if (user.type === 'provider') return <ProviderProfileScreen />;
  return (
    <IonContent>
      <div className="mesvit-page-center">
        <p>Profil nicht verfügbar</p>
      </div>
    </IonContent>
  );
}
