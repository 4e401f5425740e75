/**
 * The popover a select field's choices open in where a form's screen names one: Ionic's select
 * without its own outline, inside the field's box. Kept apart from the field, so that Ionic's
 * select loads only with the forms that draw it.
 */
import { IonSelect, IonSelectOption } from '@/widgets/ionic';

import type { SelectMenu, SelectMenuProps } from '@/widgets/forms/form_field';

import './popover_menu.css';

/** A select field's menu as a popover; `popoverClass` is on the popover (the walks find it by it). */
export function popoverMenu(popoverClass: string): SelectMenu {
  return function PopoverMenu<T extends string>({
    id,
    name,
    value,
    options,
    onChange,
    placeholder,
    error,
    disabled,
  }: SelectMenuProps<T>) {
    const invalid = Boolean(error);
    return (
      <IonSelect
        id={id}
        // Ionic marks its button invalid and describes it by the error only with these classes.
        className={invalid ? 'mesvit-popover-select ion-invalid ion-touched' : 'mesvit-popover-select'}
        label={name}
        labelPlacement="start"
        placeholder={placeholder}
        interface="popover"
        interfaceOptions={{ cssClass: popoverClass }}
        value={value ?? undefined}
        disabled={disabled}
        errorText={error ?? undefined}
        onIonChange={(event: CustomEvent<{ value?: unknown }>) => {
          const picked = options.find((o) => o.value === event.detail.value);
          if (picked) onChange(picked.value);
        }}
      >
        {/* Two options may carry the same text: the position tells them apart. */}
        {options.map((option, index) => (
          <IonSelectOption key={index} value={option.value}>
            {option.label}
          </IonSelectOption>
        ))}
      </IonSelect>
    );
  };
}
