import { CustomerDrawer } from '@/screens/customer/customer_drawer';
import { PlaceholderPage } from '@/widgets/placeholder_page';

/** The customer's profile and settings. Stand-in until the screen itself lands. */
export function CustomerProfileScreen() {
  return <PlaceholderPage title="Mein Profil" drawer={<CustomerDrawer />} />;
}
