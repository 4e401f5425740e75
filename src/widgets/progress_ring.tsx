import { IonSpinner } from '@/widgets/ionic';

import './progress_ring.css';

const RADIUS = 10;
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;

/**
 * The ring of a picture that loads: filled to `fraction` (0..1) while the arrived part is known,
 * spinning while it is not.
 */
export function ProgressRing({ fraction, className }: { fraction: number | null; className?: string }) {
  if (fraction === null) return <IonSpinner name="crescent" className={className} />;
  const shown = Math.min(1, Math.max(0, fraction));
  return (
    <svg
      className={`mesvit-progress-ring${className ? ` ${className}` : ''}`}
      viewBox="0 0 24 24"
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(shown * 100)}
    >
      <circle className="mesvit-progress-ring-track" cx="12" cy="12" r={RADIUS} />
      <circle
        className="mesvit-progress-ring-bar"
        cx="12"
        cy="12"
        r={RADIUS}
        strokeDasharray={CIRCUMFERENCE}
        strokeDashoffset={CIRCUMFERENCE * (1 - shown)}
      />
    </svg>
  );
}
