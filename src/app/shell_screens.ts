/** The role shell, in a chunk of its own (fetched ahead for the signed-in role). */
import { lazyScreen } from '@/utils/lazy_screen';

export const RoleShell = lazyScreen(() => import('@/app/shells/role_shell').then((m) => m.RoleShell));

export const ROLE_SHELLS = { customer: RoleShell, provider: RoleShell } as const;
