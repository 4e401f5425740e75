import type { ReactNode } from 'react';

import { FieldFrame, sheetLook } from '@/widgets/forms/field_frame';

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
    <FieldFrame id={id} label={label} look={sheetLook(classPrefix)} icon={icon}>
      {children}
    </FieldFrame>
  );
}
