import { IonContent, IonSpinner } from '@/widgets/ionic';

import { useAuth } from '@/providers/auth_context';
import { CustomerProfileScreen } from '@/screens/customer/customer_profile_screen';
import { ProviderProfileScreen } from '@/screens/provider/provider_profile_screen';
import { colour } from '@/utils/colour_tokens';

const CENTER = {
  display: 'flex',
  height: '100%',
  alignItems: 'center',
  justifyContent: 'center',
  color: colour('slate-500'),
} as const;

/** The third tab of both shells: the own profile of the signed-in user's type. */
export function ProfileScreen() {
  const user = useAuth().user;
  if (user === null) {
    return (
      <IonContent>
        <div style={CENTER}>
          <IonSpinner name="crescent" aria-label="Wird geladen" />
        </div>
      </IonContent>
    );
  }
  if (user.type === 'customer') return <CustomerProfileScreen />;
  if (user.type === 'provider') return <ProviderProfileScreen />;
  return (
    <IonContent>
      <div style={CENTER}>
        <p>Profil nicht verfügbar</p>
      </div>
    </IonContent>
  );
}
