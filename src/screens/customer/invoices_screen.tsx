import { CustomerDrawer } from '@/screens/customer/customer_drawer';
import { PlaceholderPage } from '@/widgets/placeholder_page';

/** The customer's invoices. Stand-in until the screen itself lands. */
export function InvoicesScreen() {
  return <PlaceholderPage title="Rechnungen" drawer={<CustomerDrawer />} />;
}
