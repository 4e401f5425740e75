import type { RefObject } from 'react';

import { digitsOnly } from '@/screens/auth/auth_validators';
import { CodeField } from '@/widgets/forms/code_field';
import { VisibilityButton } from '@/widgets/forms/text_field';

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
      <CodeField
        inputRef={inputRef}
        className="tfa-code-input"
        aria-label={label}
        type={obscured ? 'password' : 'text'}
        enterKeyHint="done"
        placeholder="000000"
        value={value}
        onChange={(text) => onChange(digitsOnly(text))}
        onSubmit={onSubmit}
      />
      {onToggleObscured ? (
        <VisibilityButton
          hidden={obscured ?? false}
          onToggle={onToggleObscured}
          what="Code"
          className="tfa-code-eye"
        />
      ) : null}
    </div>
  );
}
