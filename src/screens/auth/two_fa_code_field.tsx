import { IonIcon } from '@/widgets/ionic';
import { eyeOffOutline, eyeOutline } from 'ionicons/icons';
import type { RefObject } from 'react';

import { digitsOnly } from '@/screens/auth/auth_validators';

import '@/screens/auth/two_fa.css';

/**
 * The six-digit code field of the two-factor screens: digits only, at most six, large centred
 * letter-spaced digits, the number keyboard. With `obscured` the digits show as dots, and an eye
 * button shows or hides them.
 */
export function TwoFACodeField({
  value,
  onChange,
  onSubmit,
  inputRef,
  obscured,
  onToggleObscured,
  label = 'Bestätigungscode',
}: {
  value: string;
  onChange: (value: string) => void;
  onSubmit: () => void;
  inputRef: RefObject<HTMLInputElement | null>;
  obscured?: boolean;
  onToggleObscured?: () => void;
  label?: string;
}) {
  return (
    <div className="tfa-code">
      <input
        ref={inputRef}
        className="tfa-code-input"
        aria-label={label}
        type={obscured ? 'password' : 'text'}
        inputMode="numeric"
        autoComplete="one-time-code"
        enterKeyHint="done"
        placeholder="000000"
        value={value}
        onChange={(event) => onChange(digitsOnly(event.target.value))}
        onKeyDown={(event) => {
          if (event.key === 'Enter') {
            event.preventDefault();
            onSubmit();
          }
        }}
      />
      {onToggleObscured ? (
        <button
          type="button"
          className="tfa-code-eye"
          aria-label={obscured ? 'Code anzeigen' : 'Code verbergen'}
          onClick={onToggleObscured}
        >
          <IonIcon icon={obscured ? eyeOffOutline : eyeOutline} aria-hidden="true" />
        </button>
      ) : null}
    </div>
  );
}
