import { CustomerDrawer } from '@/screens/customer/customer_drawer';
import { PlaceholderPage } from '@/widgets/placeholder_page';

/** The customer's documents. Stand-in until the screen itself lands. */
export function CustomerDocumentsScreen() {
  return <PlaceholderPage title="Dokumente" drawer={<CustomerDrawer />} />;
}
