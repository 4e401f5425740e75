/** Imports and API calls that still run against the layers; an entry comes off once its file passes. */
import type { Layer } from './layer_rules';

export const NOT_YET_MOVED: Readonly<Record<string, readonly Layer[]>> = {
  'src/screens/auth/biometric_lock_screen.tsx': ['services'],
  'src/screens/customer/customer_dashboard/index.tsx': ['services'],
  'src/screens/customer/customer_profile_screen/notifications_entry.tsx': ['services'],
  'src/screens/provider/provider_dashboard/index.tsx': ['services'],
  'src/widgets/app_update_sheet.tsx': ['queries'],
  'src/widgets/clear_cache_card.tsx': ['services'],
  'src/widgets/delete_account_card.tsx': ['queries', 'services'],
  'src/widgets/email_verification_card.tsx': ['services'],
  'src/widgets/notification_bell.tsx': ['services'],
  'src/widgets/side_drawer.tsx': ['queries', 'services'],
  'src/widgets/turnstile_config.ts': ['services'],
};

export const API_CALLS_NOT_YET_MOVED: readonly string[] = [];
