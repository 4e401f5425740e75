/**
 * The pieces the own profile and settings pages share: the section card with its blue tile, the
 * entry motion of a card, an info row and the wide button.
 */
import { IonIcon, IonSpinner } from '@/widgets/ionic';
import { useId, type CSSProperties, type ReactNode } from 'react';

import './account.css';

export function SectionCard({
  icon,
  title,
  subtitle,
  children,
}: {
  icon: string;
  title: string;
  subtitle?: string;
  children: ReactNode;
}) {
  const headingId = useId();
  return (
    <section
      className="mesvit-card mesvit-card-outlined mesvit-card-soft acc-card"
      aria-labelledby={headingId}
    >
      <div className="acc-card-head">
        <span className="acc-card-tile" aria-hidden="true">
          <IonIcon icon={icon} />
        </span>
        <div>
          <h2 id={headingId} className="mesvit-section-title mesvit-section-title-flush acc-card-title">
            {title}
          </h2>
          {subtitle ? <p className="acc-card-subtitle">{subtitle}</p> : null}
        </div>
      </div>
      {children}
    </section>
  );
}

/** Fades a card in and lifts it 20 px into place over 400 ms plus the delay; plays again when mounted anew. */
export function AnimatedCard({ delay, children }: { delay: number; children: ReactNode }) {
  const style = { '--acc-enter-ms': `${400 + delay}ms` } as CSSProperties;
  return (
    <div className="acc-enter" style={style}>
      {children}
    </div>
  );
}

export function InfoRow({
  icon,
  label,
  value,
  color,
}: {
  icon: string;
  label: string;
  value: string;
  color?: string;
}) {
  return (
    <div className="acc-info-row">
      <IonIcon icon={icon} className="acc-info-icon" aria-hidden="true" />
      <span className="acc-info-label">{label}</span>
      <span className="acc-info-value" style={color ? { color } : undefined}>
        {value}
      </span>
    </div>
  );
}

/** A full-width button with an icon, a spinner and its busy label while `busy`. */
export function WideButton({
  label,
  busyLabel,
  icon,
  busy = false,
  disabled = false,
  look,
  onClick,
}: {
  label: string;
  busyLabel?: string;
  icon?: string;
  busy?: boolean;
  disabled?: boolean;
  look: 'primary' | 'dark' | 'outline' | 'blue-outline' | 'danger' | 'amber';
  onClick: () => void;
}) {
  return (
    <button
      type="button"
      className={`acc-button acc-button-${look}`}
      disabled={busy || disabled}
      aria-busy={busy || undefined}
      onClick={onClick}
    >
      {busy ? (
        <IonSpinner name="crescent" className="acc-button-spinner" aria-hidden="true" />
      ) : icon ? (
        <IonIcon icon={icon} aria-hidden="true" />
      ) : null}
      <span>{busy && busyLabel ? busyLabel : label}</span>
    </button>
  );
}
