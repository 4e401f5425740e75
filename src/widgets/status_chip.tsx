import type { ChipLook } from '@/widgets/status_tables';

import '@/widgets/status_chip.css';
import { tint } from '@/utils/colour_tokens';

/** The pill of a status: its text in its colour on its background. */
export function StatusChip({ look, className }: { look: ChipLook; className?: string }) {
  return (
    <span
      className={className ? `mesvit-status-chip ${className}` : 'mesvit-status-chip'}
      style={{ color: look.color, background: look.background ?? tint(look.color, 0x1a) }}
    >
      {look.label}
    </span>
  );
}
