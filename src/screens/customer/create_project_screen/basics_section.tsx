import { IonSelect, IonSelectOption, IonSpinner } from '@/widgets/ionic';
import { businessOutline, locationOutline } from 'ionicons/icons';

import { FIELD_LIMITS } from '@/utils/field_limits';
import { THEME_LOOK } from '@/widgets/forms/field_frame';
import { InputField } from '@/widgets/forms/input_fields';

import { categoryName, type FieldErrors } from './project_form';
import type { TaskChoice } from './use_task_choice';
import type { PostalCodeField } from './use_postal_code';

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
  choice: Pick<TaskChoice, 'categories' | 'category' | 'choose'>;
  postal: PostalCodeField;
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
      {/* The label stands above the menu, as above every other field of the form; the menu keeps
          its own copy of it, out of sight, as its name. */}
      <div className="mesvit-input-field">
        <div className="mesvit-input-label" aria-hidden="true">
          Kategorie *
        </div>
        <IonSelect
          className={selectClass(errors.category)}
          fill="outline"
          label="Kategorie *"
          labelPlacement="start"
          placeholder="Kategorie wählen"
          interface="popover"
          interfaceOptions={{ cssClass: 'cps-category-popover' }}
          value={choice.category ?? undefined}
          errorText={errors.category}
          onIonChange={(event) => choice.choose(String(event.detail.value ?? ''))}
        >
          {choice.categories.map((category, index) => (
            <IonSelectOption key={index} value={categoryName(category)}>
              {categoryName(category)}
            </IonSelectOption>
          ))}
        </IonSelect>
      </div>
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

function selectClass(error: string | undefined): string {
  return error ? 'cps-field ion-invalid ion-touched' : 'cps-field';
}
