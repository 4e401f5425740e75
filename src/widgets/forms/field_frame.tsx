/**
 * The frame every form field of the app is drawn in: the label above, the box with an optional
 * icon in front and something at its end (an eye, a unit), the message under the box. A field's
 * look is one of the looks below; a form whose screen names a look of its own gets a look here,
 * not a field of its own.
 */
import { IonIcon } from '@/widgets/ionic';
import type { ReactNode } from 'react';

import './field_looks.css';

/** The classes of one look: where each part of the frame takes its style from. */
export interface FieldLook {
  root: string;
  label?: string;
  /** The box around the input; without it the input stands under the label as it is. */
  box?: string;
  icon?: string;
  /** On the root while the field shows an error. */
  rootInvalid?: string;
  /** On the box while the field shows an error, focused, or disabled. */
  boxInvalid?: string;
  boxFocused?: string;
  boxDisabled?: string;
  message: string;
  /** Whether the message is announced as it appears (role "alert"). */
  announce: boolean;
  required?: string;
  /** The counter under the box (characters typed of the most allowed). */
  counter?: string;
}

/** The app theme's input decoration, the look of every form whose screen names no other. */
export const THEME_LOOK: FieldLook = {
  root: 'mesvit-input-field',
  label: 'mesvit-input-label',
  box: 'mesvit-input',
  icon: 'mesvit-input-icon',
  rootInvalid: 'mesvit-input-invalid',
  boxDisabled: 'mesvit-input-disabled',
  message: 'mesvit-input-message',
  announce: true,
  required: 'mesvit-input-required',
  counter: 'mesvit-input-counter',
};

type ClassSlot = Exclude<keyof FieldLook, 'announce'>;

/**
 * A look drawn on the theme's decoration: each part carries the theme's class and, after it, the
 * variant's own, which only says where the variant differs. `plain`: no box, the input stands
 * under the label in its own look.
 */
export function themeVariant(
  own: Partial<Record<ClassSlot, string>> & { announce?: boolean },
  { plain = false }: { plain?: boolean } = {},
): FieldLook {
  const slot = (name: ClassSlot): string | undefined => {
    const theme = THEME_LOOK[name];
    const mine = own[name];
    if (theme === undefined) return mine;
    return mine === undefined ? theme : `${theme} ${mine}`;
  };
  return {
    root: slot('root') ?? THEME_LOOK.root,
    label: slot('label'),
    box: plain ? undefined : slot('box'),
    icon: slot('icon'),
    rootInvalid: slot('rootInvalid'),
    boxInvalid: slot('boxInvalid'),
    boxFocused: slot('boxFocused'),
    boxDisabled: slot('boxDisabled'),
    message: slot('message') ?? THEME_LOOK.message,
    announce: own.announce ?? THEME_LOOK.announce,
    required: slot('required'),
    counter: slot('counter'),
  };
}

/** The dense outlined look of the data forms (invoices, payment): white, and tighter. */
export const OUTLINED_LOOK = themeVariant({ root: 'mesvit-input-field-dense', box: 'mesvit-input-dense' });

/**
 * The look of the sign-in, registration and password forms: the label in small capitals with a
 * red star; box and icon take the primary colour with focus.
 */
export const FILLED_LOOK = themeVariant({
  root: 'text-field',
  label: 'text-field-label',
  box: 'text-field-box',
  icon: 'text-field-icon',
  boxInvalid: 'text-field-error',
  boxFocused: 'text-field-focused',
  message: 'text-field-error-text',
  announce: false,
});

/** The look of the profile and account cards: a small label (a disabled field has the darker fill). */
export const ACCOUNT_LOOK = themeVariant({ label: 'acc-field-label' });

/**
 * A sheet's look on the theme's decoration, its own classes named by its prefix: "<prefix>-field"
 * around, "<prefix>-input" for the box, "<prefix>-label". `plain`: no box, the input stands under
 * its label in its own look.
 */
export function sheetLook(prefix: string, { plain = false }: { plain?: boolean } = {}): FieldLook {
  return themeVariant(
    { root: `${prefix}-field`, label: `${prefix}-label`, box: `${prefix}-input` },
    { plain },
  );
}

export interface FieldFrameProps {
  /** The id of the input inside, so the label names it. */
  id: string;
  /** An id for the label, where the input names itself by it and something more. */
  labelId?: string;
  /** Null where the field shows no label (the input then carries its name in `aria-label`). */
  label: ReactNode;
  /**
   * The control inside carries its own copy of the label as its name: the label is drawn for the
   * eye only, and not read out twice.
   */
  labelShownOnly?: boolean;
  look: FieldLook;
  /** A red star after the label. */
  required?: boolean;
  icon?: string;
  /** The rule's message under the box; none while the field is valid. */
  error?: string | null;
  focused?: boolean;
  disabled?: boolean;
  /** More classes on the root. */
  className?: string;
  /** Something at the box's end (the eye of a password, a unit). */
  trailing?: ReactNode;
  /** Under the box at its end: how much of the allowed length is used. */
  counter?: ReactNode;
  children: ReactNode;
}

/** The id of a field's message, for the input's `aria-describedby`. */
export function fieldMessageId(id: string): string {
  return `${id}-error`;
}

function classes(...names: (string | false | undefined)[]): string {
  return names.filter(Boolean).join(' ');
}

export function FieldFrame({
  id,
  labelId,
  label,
  labelShownOnly = false,
  look,
  required = false,
  icon,
  error = null,
  focused = false,
  disabled = false,
  className,
  trailing,
  counter,
  children,
}: FieldFrameProps) {
  const invalid = error !== null && error !== undefined;
  const content = (
    <>
      {icon ? <IonIcon className={look.icon} icon={icon} aria-hidden="true" /> : null}
      {children}
      {trailing}
    </>
  );
  return (
    <div className={classes(look.root, invalid && look.rootInvalid, className)}>
      {label === null ? null : labelShownOnly ? (
        <div id={labelId} className={look.label} aria-hidden="true">
          {label}
          {required ? <span className={look.required}> *</span> : null}
        </div>
      ) : (
        <label id={labelId} className={look.label} htmlFor={id}>
          {label}
          {required ? <span className={look.required}> *</span> : null}
        </label>
      )}
      {look.box ? (
        <div
          className={classes(
            look.box,
            focused && look.boxFocused,
            invalid && look.boxInvalid,
            disabled && look.boxDisabled,
          )}
        >
          {content}
        </div>
      ) : (
        content
      )}
      {invalid ? (
        <div id={fieldMessageId(id)} className={look.message} role={look.announce ? 'alert' : undefined}>
          {error}
        </div>
      ) : null}
      {counter !== undefined ? <div className={look.counter ?? 'mesvit-input-counter'}>{counter}</div> : null}
    </div>
  );
}
