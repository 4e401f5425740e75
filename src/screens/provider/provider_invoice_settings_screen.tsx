import { PlaceholderPage } from '@/widgets/placeholder_page';

/** The provider's invoice settings. Stand-in until the screen itself lands. */
export function ProviderInvoiceSettingsScreen() {
  return <PlaceholderPage title="Rechnungseinstellungen" />;
}
