import { defineCustomElement as defineDatetime } from '@ionic/core/components/ion-datetime.js';
import { IonModal } from '@/widgets/ionic';
import { useEffect, useRef } from 'react';

import { formatIsoDate } from '@/utils/berlin_time';

import '@/widgets/date_picker_modal.css';

export interface DatePickerModalProps {
  isOpen: boolean;
  /** The day shown first, "YYYY-MM-DD". */
  initial: string;
  /** The earliest and the latest day that can be picked, "YYYY-MM-DD". */
  min: string;
  max: string;
  /** A picked day, "YYYY-MM-DD". */
  onPick: (day: string) => void;
  /** Closed without a pick (cancel, back, a tap beside it). */
  onClose: () => void;
}

/** "YYYY-MM-DD" of a date's own calendar fields. */
export function isoDay(date: Date): string {
  return formatIsoDate({ year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() });
}

/** `day` moved into [min, max] (texts of the same "YYYY-MM-DD" form compare as dates). */
export function clampDay(day: string, min: string, max: string): string {
  return day < min ? min : day > max ? max : day;
}

/** A German calendar in a small dialog: "Abbrechen" and "OK"; weeks start on Monday. */
export function DatePickerModal({ isOpen, initial, min, max, onPick, onClose }: DatePickerModalProps) {
  const picked = useRef(false);
  return (
    <IonModal
      isOpen={isOpen}
      className="date-picker-modal"
      onWillPresent={() => {
        picked.current = false;
      }}
      onDidDismiss={() => {
        if (!picked.current) onClose();
      }}
    >
      {isOpen ? (
        <Calendar
          value={clampDay(initial, min, max)}
          min={min}
          max={max}
          onPick={(day) => {
            picked.current = true;
            onPick(day);
          }}
          onCancel={onClose}
        />
      ) : null}
    </IonModal>
  );
}

/**
 * Ionic's calendar element, created here rather than through the React components, so that it
 * loads with the screens that pick dates and not with the app's first screen.
 */
function Calendar({
  value,
  min,
  max,
  onPick,
  onCancel,
}: {
  value: string;
  min: string;
  max: string;
  onPick: (day: string) => void;
  onCancel: () => void;
}) {
  const host = useRef<HTMLDivElement>(null);
  const handlers = useRef({ onPick, onCancel });
  useEffect(() => {
    handlers.current = { onPick, onCancel };
  });

  useEffect(() => {
    defineDatetime();
    const element = document.createElement('ion-datetime');
    Object.assign(element, {
      presentation: 'date',
      locale: 'de-DE',
      firstDayOfWeek: 1,
      value,
      min,
      max,
      showDefaultButtons: true,
      cancelText: 'Abbrechen',
      doneText: 'OK',
    });
    element.addEventListener('ionChange', (event) => {
      const picked = (event as CustomEvent<{ value?: string | string[] | null }>).detail.value;
      const text = Array.isArray(picked) ? picked[0] : picked;
      if (typeof text === 'string' && text.length >= 10) handlers.current.onPick(text.slice(0, 10));
    });
    element.addEventListener('ionCancel', () => handlers.current.onCancel());
    host.current?.appendChild(element);
    return () => element.remove();
  }, [value, min, max]);

  return <div ref={host} className="date-picker-host" />;
}
