import { IonIcon, IonSpinner } from '@/widgets/ionic';
import type { ReactNode } from 'react';

import './invoice_screens.css';
import { colour } from '@/utils/colour_tokens';

/** A white rounded card with a blue icon and a bold title above its content. */
export function SectionCard({ icon, title, children }: { icon: string; title: string; children: ReactNode }) {
  return (
    <section className="mesvit-card mesvit-card-raised inv-card" aria-label={title}>
      <h2 className="inv-card-title">
        <IonIcon icon={icon} aria-hidden="true" />
        {title}
      </h2>
      {children}
    </section>
  );
}

/** The full-width blue button of a form, with a spinner and its busy label while it runs. */
export function SubmitButton({
  icon,
  label,
  busyLabel,
  busy,
  disabled,
  onClick,
  color = colour('primary'),
}: {
  icon: string;
  label: string;
  busyLabel: string;
  busy: boolean;
  disabled?: boolean;
  onClick: () => void;
  color?: string;
}) {
  return (
    <button
      type="button"
      className="inv-submit"
      style={{ background: color }}
      disabled={busy || disabled}
      onClick={onClick}
    >
      {busy ? (
        <IonSpinner name="crescent" className="inv-submit-spinner" />
      ) : (
        <IonIcon icon={icon} aria-hidden="true" />
      )}
      {busy ? busyLabel : label}
    </button>
  );
}
