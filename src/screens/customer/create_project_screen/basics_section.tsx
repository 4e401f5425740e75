import { IonIcon, IonInput, IonSelect, IonSelectOption, IonSpinner } from '@/widgets/ionic';
import { businessOutline, locationOutline } from 'ionicons/icons';

import { FIELD_LIMITS } from '@/utils/field_limits';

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
      <IonInput
        className={fieldClass(errors.title)}
        fill="outline"
        label="Titel *"
        labelPlacement="stacked"
        placeholder="Beschreiben Sie Ihren Auftrag kurz"
        maxlength={FIELD_LIMITS.text}
        value={title}
        errorText={errors.title}
        onIonInput={(event) => onTitle(String(event.detail.value ?? ''))}
      />
      <IonSelect
        className={fieldClass(errors.category)}
        fill="outline"
        label="Kategorie *"
        labelPlacement="stacked"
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
      <div className="cps-stack">
        <IonInput
          className={`cps-postal ${fieldClass(errors.postalCode)}`}
          fill="outline"
          label="Postleitzahl *"
          labelPlacement="stacked"
          placeholder="PLZ eingeben (z.B. 10115)"
          inputmode="numeric"
          maxlength={5}
          value={postal.postalCode}
          errorText={errors.postalCode}
          onIonInput={(event) => postal.onInput(String(event.detail.value ?? ''))}
        >
          <IonIcon slot="start" icon={locationOutline} aria-hidden="true" />
          {postal.isLookingUp ? (
            <IonSpinner slot="end" name="crescent" className="cps-input-spinner" />
          ) : null}
        </IonInput>
        <IonInput
          className={`cps-city ${fieldClass(errors.city)}`}
          fill="outline"
          label="Stadt *"
          maxlength={FIELD_LIMITS.text}
          labelPlacement="stacked"
          placeholder="Wird automatisch ausgefüllt"
          readonly
          disabled
          value={postal.city}
          errorText={errors.city}
        >
          <IonIcon slot="start" icon={businessOutline} aria-hidden="true" />
        </IonInput>
      </div>
    </section>
  );
}

function fieldClass(error: string | undefined): string {
  return error ? 'cps-field ion-invalid ion-touched' : 'cps-field';
}
