/**
 * The members of the field family that any form draws in its own look: one line of text, several
 * lines with an optional counter, a typed amount, a date shown in a field that opens a picker,
 * and the bare search box of a toolbar. Each is the frame with one input inside; everything the
 * input needs beyond value and change (keyboard, length, Enter) is passed through as it is.
 */
import {
  useId,
  type InputHTMLAttributes,
  type ReactNode,
  type Ref,
  type TextareaHTMLAttributes,
} from 'react';

import { parseTypedAmount } from '@/utils/money';
import { FieldFrame, fieldMessageId, type FieldLook } from '@/widgets/forms/field_frame';

/** What every member hands to its frame. */
interface FrameOptions {
  /** The input's id; a fresh one when not given. */
  id?: string;
  label: ReactNode;
  look: FieldLook;
  icon?: string;
  /** The rule's message under the box; none while the field is valid. */
  error?: string | null;
  required?: boolean;
  className?: string;
  trailing?: ReactNode;
}

type NativeInput = Omit<InputHTMLAttributes<HTMLInputElement>, 'id' | 'value' | 'onChange' | 'children'>;
type NativeTextarea = Omit<
  TextareaHTMLAttributes<HTMLTextAreaElement>,
  'id' | 'value' | 'onChange' | 'children'
>;

export interface InputFieldProps extends FrameOptions, NativeInput {
  value: string;
  onChange: (value: string) => void;
  inputRef?: Ref<HTMLInputElement>;
  /** Classes of the input itself (`className` is the frame's). */
  inputClassName?: string;
}

function described(id: string, error: string | null | undefined) {
  return error ? { 'aria-invalid': true, 'aria-describedby': fieldMessageId(id) } : {};
}

/**
 * Splits a member's props into its frame's options (with the field's id: the given one or a fresh
 * one) and the rest, which belong to the input.
 */
function useFrame<P extends FrameOptions>(props: P) {
  const { id, label, look, icon, error, required, className, trailing, ...rest } = props;
  const ownId = useId();
  const fieldId = id ?? ownId;
  const frame = { id: fieldId, label, look, icon, error: error ?? null, required, className, trailing };
  return { fieldId, frame, rest, described: described(fieldId, error) };
}

/** One line of text in the frame of the given look. */
export function InputField(props: InputFieldProps) {
  const { fieldId, frame, rest, described } = useFrame(props);
  const { value, onChange, inputRef, inputClassName, ...input } = rest;
  return (
    <FieldFrame {...frame} disabled={input.disabled}>
      <input
        ref={inputRef}
        id={fieldId}
        className={inputClassName}
        {...input}
        {...described}
        value={value}
        onChange={(event) => onChange(event.target.value)}
      />
    </FieldFrame>
  );
}

export interface MultiLineFieldProps extends FrameOptions, NativeTextarea {
  value: string;
  onChange: (value: string) => void;
  /** Shows "typed / most" under the box; needs `maxLength`. */
  counter?: boolean;
  /** Classes of the text area itself (`className` is the frame's). */
  inputClassName?: string;
}

/** Several lines of text; with `counter` the used length shows under the box. */
export function MultiLineField(props: MultiLineFieldProps) {
  const { fieldId, frame, rest, described } = useFrame(props);
  const { value, onChange, counter = false, inputClassName, ...textarea } = rest;
  const most = textarea.maxLength;
  return (
    <FieldFrame
      {...frame}
      disabled={textarea.disabled}
      counter={counter && most !== undefined ? counterText(value, most) : undefined}
    >
      <textarea
        id={fieldId}
        className={inputClassName}
        {...textarea}
        {...described}
        value={value}
        onChange={(event) => onChange(event.target.value)}
      />
    </FieldFrame>
  );
}

/** "12 / 1000": the characters typed of the most a field takes. */
export function counterText(value: string, most: number): string {
  return `${value.length} / ${most}`;
}

export interface AmountFieldProps extends Omit<InputFieldProps, 'onChange' | 'type'> {
  /** The text as typed and its amount read by the one parser of typed money (null: unreadable). */
  onChange: (text: string, amount: number | null) => void;
}

/** A typed amount of money: the decimal keyboard; the text stays as typed. */
export function AmountField({ onChange, inputMode = 'decimal', ...field }: AmountFieldProps) {
  return (
    <InputField
      {...field}
      inputMode={inputMode}
      onChange={(text) => onChange(text, parseTypedAmount(text))}
    />
  );
}

export interface DateFieldProps extends FrameOptions {
  /** The date or time as shown; the placeholder while empty. */
  value: string;
  placeholder?: string;
  /** A tap on the field opens the form's picker. */
  onOpen: () => void;
  disabled?: boolean;
}

/** A date or time chosen in a picker: the field shows it and opens the picker on a tap. */
export function DateField({ value, placeholder, onOpen, disabled, ...frame }: DateFieldProps) {
  return (
    <InputField
      {...frame}
      readOnly
      disabled={disabled}
      placeholder={placeholder}
      value={value}
      onChange={() => undefined}
      onClick={onOpen}
    />
  );
}

/**
 * The bare box of a search bar: no frame (the bar draws it), its name in `aria-label`; a search
 * field unless `type` says otherwise.
 */
export function SearchInput({
  value,
  onChange,
  type = 'search',
  ...input
}: Omit<InputHTMLAttributes<HTMLInputElement>, 'value' | 'onChange' | 'type'> & {
  value: string;
  onChange: (value: string) => void;
  type?: 'search' | 'text';
}) {
  return <input type={type} {...input} value={value} onChange={(event) => onChange(event.target.value)} />;
}
