/**
 * The fields of the profile and account cards, in the account look of the field family: the label
 * above a filled box with its icon; a disabled field has a darker fill.
 */
import { useId, useState, type ReactNode } from 'react';

import { ACCOUNT_LOOK, FieldFrame } from '@/widgets/forms/field_frame';
import { VisibilityButton } from '@/widgets/forms/text_field';

export interface AccountFieldProps {
  label: string;
  icon: string;
  value: string;
  onChange?: (value: string) => void;
  enabled?: boolean;
  hint?: string;
  lines?: number;
  type?: 'text' | 'password' | 'tel' | 'email';
  inputMode?: 'text' | 'tel' | 'email' | 'numeric';
  autoComplete?: string;
  readOnly?: boolean;
  onTap?: () => void;
  trailing?: ReactNode;
}

export function AccountField({
  label,
  icon,
  value,
  onChange,
  enabled = true,
  hint,
  lines = 1,
  type = 'text',
  inputMode,
  autoComplete,
  readOnly = false,
  onTap,
  trailing,
}: AccountFieldProps) {
  const id = useId();
  const common = {
    id,
    className: 'acc-field-input',
    value,
    placeholder: hint,
    disabled: !enabled,
    readOnly,
    onClick: onTap,
    onChange: (event: { target: { value: string } }) => onChange?.(event.target.value),
  };
  return (
    <FieldFrame id={id} label={label} look={ACCOUNT_LOOK} icon={icon} disabled={!enabled} trailing={trailing}>
      {lines > 1 ? (
        <textarea {...common} rows={lines} />
      ) : (
        <input {...common} type={type} inputMode={inputMode} autoComplete={autoComplete} />
      )}
    </FieldFrame>
  );
}

/** A hidden-text field with the eye button that shows and hides it. */
export function PasswordField({
  label,
  icon,
  value,
  onChange,
  hint,
  autoComplete = 'new-password',
  onEye,
}: {
  label: string;
  icon: string;
  value: string;
  onChange: (value: string) => void;
  hint?: string;
  autoComplete?: string;
  /** Told after the eye button was pressed. */
  onEye?: () => void;
}) {
  const [hidden, setHidden] = useState(true);
  return (
    <AccountField
      label={label}
      icon={icon}
      value={value}
      onChange={onChange}
      hint={hint}
      type={hidden ? 'password' : 'text'}
      autoComplete={autoComplete}
      trailing={
        <VisibilityButton
          hidden={hidden}
          what={label}
          look="account"
          onToggle={() => {
            setHidden((h) => !h);
            onEye?.();
          }}
        />
      }
    />
  );
}
