import type { HTMLInputTypeAttribute, ReactNode } from 'react';
import { useId } from 'react';

import { FieldFrame, fieldMessageId, OUTLINED_LOOK, type FieldLook } from '@/widgets/forms/field_frame';

export interface FormFieldProps {
  label: string;
  value: string;
  onChange: (value: string) => void;
  /** The rule's message under the field, shown after a failed check. */
  error?: string | null;
  hint?: string;
  type?: HTMLInputTypeAttribute;
  inputMode?: 'text' | 'numeric' | 'decimal' | 'tel' | 'email';
  autoCapitalize?: 'off' | 'words' | 'characters' | 'sentences';
  maxLength?: number;
  /** Rows of a multi-line field; a one-line field when not given. */
  rows?: number;
  disabled?: boolean;
  className?: string;
  /** Something at the field's end (an icon). */
  trailing?: ReactNode;
}

/** One dense outlined text field with its label above the text and its message below. */
export function FormField({
  label,
  value,
  onChange,
  error,
  hint,
  type = 'text',
  inputMode,
  autoCapitalize,
  maxLength,
  rows,
  disabled,
  className,
  trailing,
}: FormFieldProps) {
  const id = useId();
  const common = {
    id,
    value,
    placeholder: hint,
    disabled,
    autoCapitalize,
    maxLength,
    inputMode,
    'aria-invalid': error ? true : undefined,
    'aria-describedby': error ? fieldMessageId(id) : undefined,
  } as const;
  return (
    <FieldFrame
      id={id}
      label={label}
      look={OUTLINED_LOOK}
      error={error || null}
      className={className}
      trailing={trailing}
    >
      {rows ? (
        <textarea {...common} rows={rows} onChange={(e) => onChange(e.target.value)} />
      ) : (
        <input {...common} type={type} onChange={(e) => onChange(e.target.value)} />
      )}
    </FieldFrame>
  );
}

export interface SelectFieldProps<T extends string> {
  label: string;
  value: T;
  options: readonly { value: T; label: string }[];
  onChange: (value: T) => void;
  className?: string;
  /** The outlined look unless the form draws its fields in another. */
  look?: FieldLook;
  icon?: string;
  id?: string;
}

/** A dropdown, in the outlined look unless another is given. */
export function SelectField<T extends string>({
  label,
  value,
  options,
  onChange,
  className,
  look = OUTLINED_LOOK,
  icon,
  id: givenId,
}: SelectFieldProps<T>) {
  const ownId = useId();
  const id = givenId ?? ownId;
  return (
    <FieldFrame id={id} label={label} look={look} icon={icon} className={className}>
      <select id={id} value={value} onChange={(e) => onChange(e.target.value as T)}>
        {/* No choice yet: the field stays blank, and the list offers only the real entries. */}
        {options.some((o) => o.value === value) ? null : <option value={value} disabled hidden />}
        {options.map((o) => (
          <option key={o.value} value={o.value}>
            {o.label}
          </option>
        ))}
      </select>
    </FieldFrame>
  );
}
