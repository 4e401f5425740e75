/**
 * A field that is tapped rather than typed into: it shows the picked value (or a grey hint while
 * nothing is picked) and opens the form's own picker. The whole box is one button; its caption
 * stands above the box like every field's label, or inside it over the value where the form
 * puts it there.
 */
import { useId } from 'react';

import { IonIcon } from '@/widgets/ionic';
import { FieldFrame, fieldMessageId, type FieldLook } from '@/widgets/forms/field_frame';

export interface PickerFieldProps {
  /** The button's id; a fresh one when not given. */
  id?: string;
  label: string;
  /** Where the caption stands: above the box (as every label) or inside it, over the value. */
  labelPlacement?: 'above' | 'inside';
  look: FieldLook;
  icon: string;
  /** The picked value as shown; null or empty while nothing is picked. */
  value: string | null;
  /** Shown in grey while nothing is picked. */
  placeholder?: string;
  /** The rule's message under the box; none while the field is valid. */
  error?: string | null;
  required?: boolean;
  disabled?: boolean;
  /** More classes on the frame. */
  className?: string;
  /** The button's whole name where caption and value do not say it (two fields of one caption). */
  ariaLabel?: string;
  /** A tap on the field: the form opens its picker. */
  onOpen: () => void;
}

export function PickerField({
  id,
  label,
  labelPlacement = 'above',
  look,
  icon,
  value,
  placeholder = '',
  error = null,
  required = false,
  disabled = false,
  className,
  ariaLabel,
  onOpen,
}: PickerFieldProps) {
  const ownId = useId();
  const fieldId = id ?? ownId;
  const captionId = `${fieldId}-label`;
  const valueId = `${fieldId}-value`;
  const inside = labelPlacement === 'inside';
  const picked = value !== null && value !== '';
  const shown = (
    <span className="mesvit-picker-value">
      <IonIcon className={look.icon} icon={icon} aria-hidden="true" />
      <span id={valueId} className={picked ? undefined : 'mesvit-picker-empty'}>
        {picked ? value : placeholder}
      </span>
    </span>
  );
  return (
    <FieldFrame
      id={fieldId}
      labelId={captionId}
      label={inside ? null : label}
      look={look}
      required={required}
      error={error}
      disabled={disabled}
      className={className}
    >
      <button
        id={fieldId}
        type="button"
        className={inside ? 'mesvit-picker mesvit-picker-inside' : 'mesvit-picker'}
        disabled={disabled}
        aria-label={ariaLabel}
        aria-labelledby={ariaLabel === undefined ? `${captionId} ${valueId}` : undefined}
        aria-invalid={error ? true : undefined}
        aria-describedby={error ? fieldMessageId(fieldId) : undefined}
        onClick={onOpen}
      >
        {inside ? (
          <span id={captionId} className={`${look.label ?? ''} mesvit-picker-caption`}>
            {label}
            {required ? <span className={look.required}> *</span> : null}
          </span>
        ) : null}
        {shown}
      </button>
    </FieldFrame>
  );
}
