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

/** What a select field hands to the menu it is drawn with. */
export interface SelectMenuProps<T extends string> {
  id: string;
  /** The field's label: the menu's control names itself by it. */
  name: string;
  /** The chosen value; null while none of the options is chosen. */
  value: T | null;
  options: readonly { value: T; label: string }[];
  onChange: (value: T) => void;
  placeholder?: string;
  /** The rule's message, which the frame shows under the box; null while the field is valid. */
  error: string | null;
  disabled: boolean;
}

/** A menu that draws a select field's control in place of the native dropdown. */
export type SelectMenu = <T extends string>(props: SelectMenuProps<T>) => ReactNode;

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
  /** The rule's message under the box; none while the field is valid. */
  error?: string | null;
  /** Shown while none of the options is chosen (with a `menu`). */
  placeholder?: string;
  disabled?: boolean;
  /**
   * The menu the choices open in, where the form's screen names one (a popover); the native
   * dropdown when not given. Such a menu names its control itself, so the label above it is
   * drawn for the eye only.
   */
  menu?: SelectMenu;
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
  error = null,
  placeholder,
  disabled = false,
  menu: Menu,
}: SelectFieldProps<T>) {
  const ownId = useId();
  const id = givenId ?? ownId;
  const chosen = options.some((o) => o.value === value);
  return (
    <FieldFrame
      id={id}
      label={label}
      labelShownOnly={Menu !== undefined}
      look={look}
      icon={icon}
      error={error}
      disabled={disabled}
      className={className}
    >
      {Menu ? (
        <Menu
          id={id}
          name={label}
          value={chosen ? value : null}
          options={options}
          onChange={onChange}
          placeholder={placeholder}
          error={error || null}
          disabled={disabled}
        />
      ) : (
        <select
          id={id}
          value={value}
          disabled={disabled}
          aria-invalid={error ? true : undefined}
          aria-describedby={error ? fieldMessageId(id) : undefined}
          onChange={(e) => onChange(e.target.value as T)}
        >
          {/* No choice yet: the field stays blank, and the list offers only the real entries. */}
          {chosen ? null : <option value={value} disabled hidden />}
          {options.map((o) => (
            <option key={o.value} value={o.value}>
              {o.label}
            </option>
          ))}
        </select>
      )}
    </FieldFrame>
  );
}
