import { IonIcon } from '@/widgets/ionic';
import type { ReactNode } from 'react';

/**
 * A sheet's input with its label above and an icon in front of the box. The form's own styles
 * come from `classPrefix`: "<prefix>-field" around it, "<prefix>-input" for the box.
 */
export function IconField({
  label,
  id,
  icon,
  classPrefix,
  children,
}: {
  label: string;
  /** The id of the input inside, so the label names it. */
  id: string;
  icon: string;
  classPrefix: string;
  children: ReactNode;
}) {
  return (
    <div className={`${classPrefix}-field`}>
      <label htmlFor={id}>{label}</label>
      <div className={`${classPrefix}-input`}>
        <IonIcon icon={icon} aria-hidden="true" />
        {children}
      </div>
    </div>
  );
}
