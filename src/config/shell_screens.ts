/** The role shells, each in a chunk of its own (fetched ahead for the signed-in role). */
import { lazyScreen } from '@/utils/lazy_screen';

export const CustomerShell = lazyScreen(() =>
  import('@/widgets/shells/customer_shell').then((m) => m.CustomerShell),
);
export const ProviderShell = lazyScreen(() =>
  import('@/widgets/shells/provider_shell').then((m) => m.ProviderShell),
);

export const ROLE_SHELLS = { customer: CustomerShell, provider: ProviderShell } as const;
