import { FIELD_LIMITS } from '@/utils/field_limits';
import { FieldFrame, sheetLook } from '@/widgets/forms/field_frame';

/** A labelled one-line field, or a text area when `rows` is given. */
export function TextField({
  label,
  id,
  placeholder,
  value,
  onChange,
  rows,
  error = null,
}: {
  label: string;
  id: string;
  placeholder: string;
  value: string;
  onChange: (text: string) => void;
  rows?: number;
  error?: string | null;
}) {
  const common = {
    id,
    className: 'pf-input',
    placeholder,
    value,
    'aria-invalid': error !== null,
  };
  return (
    <FieldFrame label={label} id={id} look={PORTFOLIO_LOOK} error={error}>
      {rows ? (
        <textarea
          {...common}
          rows={rows}
          maxLength={FIELD_LIMITS.description}
          onChange={(e) => onChange(e.target.value)}
        />
      ) : (
        <input {...common} maxLength={FIELD_LIMITS.text} onChange={(e) => onChange(e.target.value)} />
      )}
    </FieldFrame>
  );
}

/** The portfolio form's fields: the label above the input, no box around it. */
export const PORTFOLIO_LOOK = sheetLook('pf', { plain: true });
