import { CustomerDrawer } from '@/screens/customer/customer_drawer';
import { DocumentsScreen } from '@/screens/shared/documents_screen';

/** The documents the platform provides to the customer. */
export function CustomerDocumentsScreen() {
  return <DocumentsScreen role="customer" drawer={<CustomerDrawer selectedIndex={7} />} animate={false} />;
}
