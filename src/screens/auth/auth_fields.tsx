/**
 * The form pieces of the sign-in and registration screens: the labelled input box with focus and
 * error look, the filled main button with its spinner, and the outlined "Zurück" button. Both
 * buttons shrink to 97 % while pressed.
 */
import { IonIcon, IonSpinner } from '@/widgets/ionic';
import { eyeOffOutline, eyeOutline } from 'ionicons/icons';
import { useState, type KeyboardEvent, type ReactNode } from 'react';

import { FIELD_LIMITS } from '@/utils/field_limits';

import '@/screens/auth/auth_fields.css';

export interface MD3InputFieldProps {
  id: string;
  label: string;
  icon: string;
  value: string;
  onChange: (value: string) => void;
  /** The error of the last validation; it stays until the form is validated again. */
  error: string | null;
  /** Addresses are plain text with the e-mail keyboard: an e-mail input would drop blanks as typed. */
  type?: 'text' | 'password';
  inputMode?: 'text' | 'email';
  autoComplete?: string;
  hint?: string;
  trailing?: ReactNode;
  /** The keyboard's enter key. */
  onSubmit?: () => void;
  enterKeyHint?: 'next' | 'done' | 'go' | 'send';
  /** The longest value the server takes; by default that of a password or of a text field. */
  maxLength?: number;
}

export function MD3InputField({
  id,
  label,
  icon,
  value,
  onChange,
  error,
  type = 'text',
  inputMode,
  autoComplete,
  hint,
  trailing,
  onSubmit,
  enterKeyHint,
  maxLength,
}: MD3InputFieldProps) {
  const [focused, setFocused] = useState(false);
  const hasError = error !== null;
  const errorId = `${id}-error`;
  // A password stays a password while it is shown as plain text.
  const isPassword = type === 'password' || (autoComplete ?? '').includes('password');
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === 'Enter' && onSubmit) {
      event.preventDefault();
      onSubmit();
    }
  };
  const classes = ['md3-field-box', focused ? 'md3-field-focused' : '', hasError ? 'md3-field-error' : '']
    .filter(Boolean)
    .join(' ');
  return (
    <div className="md3-field">
      <label className="md3-field-label" htmlFor={id}>
        {label}
        <span className="md3-field-required"> *</span>
      </label>
      <div className={classes}>
        <div className="md3-field-row">
          <IonIcon className="md3-field-icon" icon={icon} aria-hidden="true" />
          <input
            id={id}
            className="md3-field-input"
            type={type}
            inputMode={inputMode}
            autoComplete={autoComplete}
            autoCapitalize="off"
            autoCorrect="off"
            spellCheck={false}
            enterKeyHint={enterKeyHint}
            maxLength={maxLength ?? (isPassword ? FIELD_LIMITS.password : FIELD_LIMITS.text)}
            placeholder={hint}
            value={value}
            aria-invalid={hasError}
            aria-describedby={hasError ? errorId : undefined}
            onChange={(event) => onChange(event.target.value)}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            onKeyDown={onKeyDown}
          />
          {trailing}
        </div>
        {hasError ? (
          <p id={errorId} className="md3-field-error-text">
            {error}
          </p>
        ) : null}
      </div>
    </div>
  );
}

/** The eye button at the end of a password field. */
export function VisibilityButton({ hidden, onToggle }: { hidden: boolean; onToggle: () => void }) {
  return (
    <button
      type="button"
      className="md3-field-eye"
      aria-label={hidden ? 'Passwort anzeigen' : 'Passwort verbergen'}
      onClick={onToggle}
    >
      <IonIcon icon={hidden ? eyeOffOutline : eyeOutline} aria-hidden="true" />
    </button>
  );
}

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
