/**
 * The form pieces of the sign-in and registration screens (their fields are the app's `TextField`):
 * the filled main button with its spinner, and the outlined "Zurück" button. Both buttons shrink to
 * 97 % while pressed.
 */
import { IonIcon, IonSpinner } from '@/widgets/ionic';

import '@/screens/auth/auth_fields.css';

export interface MD3ButtonProps {
  /** None disables the button. */
  action: (() => void) | null;
  loading: boolean;
  label: string;
  icon: string;
  /** The icon after the label (the registration's buttons) instead of before it. */
  iconAfter?: boolean;
}

/** The full-width filled main button; a small spinner replaces its content while loading. */
export function MD3Button({ action, loading, label, icon, iconAfter = false }: MD3ButtonProps) {
  const disabled = action === null || loading;
  const iconElement = <IonIcon className="md3-button-icon" icon={icon} aria-hidden="true" />;
  return (
    <button
      type="button"
      className="md3-button md3-button-filled"
      disabled={disabled}
      aria-busy={loading}
      aria-label={loading ? label : undefined}
      onClick={() => action?.()}
    >
      {loading ? (
        <IonSpinner name="crescent" className="md3-button-spinner" />
      ) : (
        <>
          {iconAfter ? null : iconElement}
          <span>{label}</span>
          {iconAfter ? iconElement : null}
        </>
      )}
    </button>
  );
}

/** The full-width outlined button with a neutral border ("Zurück"). */
export function MD3OutlinedButton({ action, label }: { action: () => void; label: string }) {
  return (
    <button type="button" className="md3-button md3-button-outlined" onClick={action}>
      <span>{label}</span>
    </button>
  );
}

/** A thin divider line with "oder" in its middle. */
export function OrDivider() {
  return (
    <div className="md3-or-divider" role="separator">
      <span className="md3-or-line" />
      <span className="md3-or-text">oder</span>
      <span className="md3-or-line" />
    </div>
  );
}
