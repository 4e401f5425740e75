import type { InputHTMLAttributes, Ref } from 'react';

export interface CodeFieldProps extends Omit<
  InputHTMLAttributes<HTMLInputElement>,
  'value' | 'onChange' | 'inputMode' | 'autoComplete'
> {
  value: string;
  onChange: (value: string) => void;
  /** Enter sends the code; without it Enter does what the form does. */
  onSubmit?: () => void;
  inputRef?: Ref<HTMLInputElement>;
  'aria-label': string;
}

/**
 * A one-time code from a message, typed on the number keyboard: a single box without a frame, its
 * name in `aria-label`, its look in `className`. `onChange` gets the text as typed; the caller
 * keeps what its code allows.
 */
export function CodeField({ value, onChange, onSubmit, inputRef, type = 'text', ...input }: CodeFieldProps) {
  return (
    <input
      ref={inputRef}
      type={type}
      inputMode="numeric"
      autoComplete="one-time-code"
      {...input}
      value={value}
      onChange={(event) => onChange(event.target.value)}
      onKeyDown={
        onSubmit
          ? (event) => {
              if (event.key === 'Enter') {
                event.preventDefault();
                onSubmit();
              }
            }
          : undefined
      }
    />
  );
}
