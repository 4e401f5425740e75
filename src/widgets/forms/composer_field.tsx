/**
 * The composer of a thread: a text area of one line that grows with its text up to a few lines,
 * and the send button at its end. The row around both is the screen's (it may hold more buttons
 * before the box); the member draws the box and the button in it. The growing area alone serves
 * a dialog's short text.
 */
import { send } from 'ionicons/icons';
import { useLayoutEffect, useRef, type RefObject, type TextareaHTMLAttributes } from 'react';

import { IonIcon, IonSpinner } from '@/widgets/ionic';

/** Lets a text area grow with its text, up to `lines` lines; an empty area is one line again. */
export function growToLines(area: HTMLTextAreaElement, lines: number): void {
  if (area.value === '') {
    area.style.height = '';
    return;
  }
  const style = getComputedStyle(area);
  const line = Number.parseFloat(style.lineHeight) || 18;
  const padding = Number.parseFloat(style.paddingTop) + Number.parseFloat(style.paddingBottom);
  area.style.height = 'auto';
  area.style.height = `${Math.min(area.scrollHeight, line * lines + padding)}px`;
}

export interface GrowingTextAreaProps extends Omit<
  TextareaHTMLAttributes<HTMLTextAreaElement>,
  'value' | 'onChange' | 'children' | 'rows'
> {
  value: string;
  onChange: (value: string) => void;
  inputRef?: RefObject<HTMLTextAreaElement | null>;
  /** How many lines the box grows to before it scrolls. */
  lines?: number;
}

/** A bare text area of one line that grows with its text (also a text set from outside). */
export function GrowingTextArea({ value, onChange, inputRef, lines = 4, ...textarea }: GrowingTextAreaProps) {
  const ownRef = useRef<HTMLTextAreaElement | null>(null);
  const ref = inputRef ?? ownRef;

  useLayoutEffect(() => {
    if (ref.current) growToLines(ref.current, lines);
  }, [ref, value, lines]);

  return (
    <textarea
      ref={ref}
      rows={1}
      {...textarea}
      value={value}
      onChange={(event) => onChange(event.target.value)}
    />
  );
}

export interface ComposerFieldProps extends GrowingTextAreaProps {
  /** The box's name, read out where no label shows. */
  'aria-label': string;
  send: {
    label: string;
    onSend: () => void;
    disabled: boolean;
    /** A send runs: the button shows a spinner in place of its icon. */
    busy: boolean;
    className: string;
    spinnerClassName?: string;
    busyLabel?: string;
  };
}

export function ComposerField({ send: action, ...box }: ComposerFieldProps) {
  return (
    <>
      <GrowingTextArea {...box} />
      <button
        type="button"
        className={action.className}
        aria-label={action.label}
        disabled={action.disabled}
        onClick={action.onSend}
      >
        {action.busy ? (
          <IonSpinner name="crescent" className={action.spinnerClassName} aria-label={action.busyLabel} />
        ) : (
          <IonIcon icon={send} aria-hidden="true" />
        )}
      </button>
    </>
  );
}
