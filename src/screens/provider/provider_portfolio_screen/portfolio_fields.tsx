import { FIELD_LIMITS } from '@/utils/field_limits';
import { sheetLook, themeVariant } from '@/widgets/forms/field_frame';
import { InputField, MultiLineField } from '@/widgets/forms/input_fields';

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
    label,
    look: PORTFOLIO_LOOK,
    inputClassName: 'pf-input',
    placeholder,
    value,
    error,
    onChange,
  };
  return rows ? (
    <MultiLineField {...common} rows={rows} maxLength={FIELD_LIMITS.description} />
  ) : (
    <InputField {...common} maxLength={FIELD_LIMITS.text} />
  );
}

/** The portfolio form's fields: the label above the input, no box around it. */
export const PORTFOLIO_LOOK = sheetLook('pf', { plain: true });

/** The date field beside them: the same label, over a box drawn like the inputs. */
export const DATE_LOOK = themeVariant({
  root: 'pf-field',
  label: 'pf-label',
  box: 'pf-date-box',
  icon: 'pf-date-icon',
});
