import { IonDatetime, IonModal } from '@/widgets/ionic';
import { useRef } from 'react';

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
      <IonDatetime
        presentation="date"
        locale="de-DE"
        firstDayOfWeek={1}
        value={clampDay(initial, min, max)}
        min={min}
        max={max}
        showDefaultButtons
        cancelText="Abbrechen"
        doneText="OK"
        onIonChange={(event) => {
          const value = event.detail.value;
          const text = Array.isArray(value) ? value[0] : value;
          if (typeof text !== 'string' || text.length < 10) return;
          picked.current = true;
          onPick(text.slice(0, 10));
        }}
        onIonCancel={onClose}
      />
    </IonModal>
  );
}
