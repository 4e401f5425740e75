import type { HTMLInputTypeAttribute, ReactNode } from 'react';
import { useId } from 'react';

import './form_field.css';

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
  const errorId = `${id}-error`;
  const common = {
    id,
    value,
    placeholder: hint,
    disabled,
    autoCapitalize,
    maxLength,
    inputMode,
    'aria-invalid': error ? true : undefined,
    'aria-describedby': error ? errorId : undefined,
  } as const;
  return (
    <div className={`mesvit-field${error ? ' mesvit-field-error' : ''}${className ? ` ${className}` : ''}`}>
      <label htmlFor={id} className="mesvit-field-label">
        {label}
      </label>
      <div className="mesvit-field-box">
        {rows ? (
          <textarea {...common} rows={rows} onChange={(e) => onChange(e.target.value)} />
        ) : (
          <input {...common} type={type} onChange={(e) => onChange(e.target.value)} />
        )}
        {trailing}
      </div>
      {error ? (
        <div id={errorId} className="mesvit-field-message" role="alert">
          {error}
        </div>
      ) : null}
    </div>
  );
}

export interface SelectFieldProps<T extends string> {
  label: string;
  value: T;
  options: readonly { value: T; label: string }[];
  onChange: (value: T) => void;
  className?: string;
}

/** A dropdown in the same outlined look. */
export function SelectField<T extends string>({
  label,
  value,
  options,
  onChange,
  className,
}: SelectFieldProps<T>) {
  const id = useId();
  return (
    <div className={`mesvit-field${className ? ` ${className}` : ''}`}>
      <label htmlFor={id} className="mesvit-field-label">
        {label}
      </label>
      <div className="mesvit-field-box">
        <select id={id} value={value} onChange={(e) => onChange(e.target.value as T)}>
          {/* No choice yet: the field stays blank, and the list offers only the real entries. */}
          {options.some((o) => o.value === value) ? null : <option value={value} disabled hidden />}
          {options.map((o) => (
            <option key={o.value} value={o.value}>
              {o.label}
            </option>
          ))}
        </select>
      </div>
    </div>
  );
}
