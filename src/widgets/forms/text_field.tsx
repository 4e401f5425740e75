/**
 * The one text field of the app's forms (sign-in, registration, password recovery): its label
 * above a box with an icon, focus and error look, and the error text under the box.
 */
import { IonIcon } from '@/widgets/ionic';
import { eyeOffOutline, eyeOutline } from 'ionicons/icons';
import { useState, type KeyboardEvent, type ReactNode } from 'react';

import { FIELD_LIMITS } from '@/utils/field_limits';
import { FieldFrame, fieldMessageId, FILLED_LOOK } from '@/widgets/forms/field_frame';

import '@/widgets/forms/text_field.css';

export interface TextFieldProps {
  id: string;
  label: string;
  /** A red star after the label. */
  required?: boolean;
  icon?: string;
  value: string;
  onChange: (value: string) => void;
  /** The error of the last validation; it stays until the form is validated again. */
  error: string | null;
  /** Addresses are plain text with the e-mail keyboard: an e-mail input would drop blanks as typed. */
  type?: 'text' | 'password';
  inputMode?: 'text' | 'email' | 'numeric' | 'tel';
  autoComplete?: string;
  hint?: string;
  trailing?: ReactNode;
  /** The keyboard's enter key. */
  onSubmit?: () => void;
  enterKeyHint?: 'next' | 'done' | 'go' | 'send';
  /** The longest value the server takes; by default that of a password or of a text field. */
  maxLength?: number;
}

export function TextField({
  id,
  label,
  required = false,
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
}: TextFieldProps) {
  const [focused, setFocused] = useState(false);
  const hasError = error !== null;
  // A password stays a password while it is shown as plain text.
  const isPassword = type === 'password' || (autoComplete ?? '').includes('password');
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === 'Enter' && onSubmit) {
      event.preventDefault();
      onSubmit();
    }
  };
  return (
    <FieldFrame
      id={id}
      label={label}
      look={FILLED_LOOK}
      required={required}
      icon={icon}
      error={error}
      focused={focused}
      trailing={trailing}
    >
      <input
        id={id}
        className="text-field-input"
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
        aria-describedby={hasError ? fieldMessageId(id) : undefined}
        onChange={(event) => onChange(event.target.value)}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onKeyDown={onKeyDown}
      />
    </FieldFrame>
  );
}

/** The eye button at the end of a password field; `what` names the field in its label. */
export function VisibilityButton({
  hidden,
  onToggle,
  what = 'Passwort',
  look = 'filled',
  className,
}: {
  hidden: boolean;
  onToggle: () => void;
  what?: string;
  /** The look of the field it sits in. */
  look?: 'filled' | 'account';
  /** The class of a field drawn in a look of its own. */
  className?: string;
}) {
  return (
    <button
      type="button"
      className={className ?? (look === 'account' ? 'acc-eye' : 'text-field-eye')}
      aria-label={hidden ? `${what} anzeigen` : `${what} verbergen`}
      onClick={onToggle}
    >
      <IonIcon icon={hidden ? eyeOffOutline : eyeOutline} aria-hidden="true" />
    </button>
  );
}
