/*
 * Draws the first card of the job form from values and callbacks handed in by its parent; it holds
 * no state of its own. Title and category go straight back through their callbacks, while the
 * postcode field and the city share one postal object. Typing goes into its onInput, and its city
 * is only displayed. Error texts come from the parent's validation and are looked up per field.
 */
import { IonSpinner } from '@/widgets/ionic';
import { businessOutline, locationOutline } from 'ionicons/icons';

import { FIELD_LIMITS } from '@/utils/field_limits';
import { THEME_LOOK } from '@/widgets/forms/field_frame';
import { SelectField } from '@/widgets/forms/form_field';
import { InputField } from '@/widgets/forms/input_fields';
import { popoverMenu } from '@/widgets/forms/popover_menu';

import { categoryName, type FieldErrors } from './project_form';
import type { TaskChoice } from './use_task_choice';
import type { PostalCodeField } from './use_postal_code';

/** The categories open in a popover, the menu's label above it like every other label of the form. */
const CATEGORY_MENU = popoverMenu('cps-category-popover');

/** The first card of the form: title, category, postcode and the city it fills in. */
export function BasicsSection({
  title,
  onTitle,
  choice,
  postal,
  errors,
}: {
  title: string;
  onTitle: (text: string) => void;
  /**
   * Only the part of the task choice this card needs; the ticked tasks stay out of its reach.
   */
  choice: Pick<TaskChoice, 'categories' | 'category' | 'choose'>;
  postal: PostalCodeField;
  /**
   * Holds a text for each field that failed; a field without an entry gets undefined and so shows
   * no error.
   */
  errors: FieldErrors;
}) {
  return (
    <section className="mesvit-card mesvit-card-round mesvit-card-soft cps-card">
      <InputField
        look={THEME_LOOK}
        label="Titel *"
        placeholder="Beschreiben Sie Ihren Auftrag kurz"
        maxLength={FIELD_LIMITS.text}
        value={title}
        error={errors.title}
        onChange={onTitle}
      />
      <SelectField
        look={THEME_LOOK}
        label="Kategorie *"
        placeholder="Kategorie wählen"
        menu={CATEGORY_MENU}
        options={choice.categories.map((category) => {
          // The name serves as both value and label, so choose receives the category's name and
          // not a slug. That name is also what validation and the request body work with.
          const name = categoryName(category);
          return { value: name, label: name };
        })}
        value={choice.category ?? ''}
        error={errors.category}
        onChange={choice.choose}
      />
      <div className="cps-stack">
        <InputField
          look={THEME_LOOK}
          className="cps-postal"
          label="Postleitzahl *"
          icon={locationOutline}
          placeholder="PLZ eingeben (z.B. 10115)"
          inputMode="numeric"
          maxLength={5}
          value={postal.postalCode}
          error={errors.postalCode}
          onChange={postal.onInput}
          trailing={
            postal.isLookingUp ? <IonSpinner name="crescent" className="cps-input-spinner" /> : undefined
          }
        />
        <InputField
          look={THEME_LOOK}
          className="cps-city"
          label="Stadt *"
          icon={businessOutline}
          maxLength={FIELD_LIMITS.text}
          placeholder="Wird automatisch ausgefüllt"
          readOnly
          disabled
          value={postal.city}
          error={errors.city}
          onChange={() => undefined}
        />
      </div>
    </section>
  );
}
