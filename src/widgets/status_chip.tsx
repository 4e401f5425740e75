import type { ChipLook } from '@/widgets/status_tables';

import '@/widgets/status_chip.css';

/** The pill of a status: its text in its colour on its background. */
export function StatusChip({ look, className }: { look: ChipLook; className?: string }) {
  return (
    <span
      className={className ? `mesvit-status-chip ${className}` : 'mesvit-status-chip'}
      style={{ color: look.color, background: look.background ?? `${look.color}1A` }}
    >
      {look.label}
    </span>
  );
}
