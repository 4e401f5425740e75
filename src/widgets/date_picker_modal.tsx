import { useEffect, useRef } from 'react';
import { Sheet } from '@/widgets/sheet';
import { defineDatetime } from '@/widgets/ionic/datetime';

import { formatHourMinute } from '@/utils/berlin_time';
import { localIsoDay } from '@/utils/date_text';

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
export const isoDay = localIsoDay;

/** `day` moved into [min, max] (texts of the same "YYYY-MM-DD" form compare as dates). */
export function clampDay(day: string, min: string, max: string): string {
  return day < min ? min : day > max ? max : day;
}

/** A German calendar in a small dialog: "Abbrechen" and "OK"; weeks start on Monday. */
export function DatePickerModal({ isOpen, initial, min, max, onPick, onClose }: DatePickerModalProps) {
  return (
    <PickerModal
      isOpen={isOpen}
      settings={{ presentation: 'date', firstDayOfWeek: 1, value: clampDay(initial, min, max), min, max }}
      read={(text) => (text.length >= 10 ? text.slice(0, 10) : null)}
      onPick={onPick}
      onClose={onClose}
    />
  );
}

/** An hour and a minute. */
export interface PickedTime {
  hour: number;
  minute: number;
}

export interface TimePickerModalProps {
  isOpen: boolean;
  /** The time shown first. */
  initial: PickedTime;
  onPick: (time: PickedTime) => void;
  /** Closed without a pick. */
  onClose: () => void;
}

const TIME_IN_VALUE = /(?:^|T)(\d\d):(\d\d)/;

function readTime(text: string): PickedTime | null {
  const match = TIME_IN_VALUE.exec(text);
  return match ? { hour: Number(match[1]), minute: Number(match[2]) } : null;
}

/** Hour and minute wheels in a small dialog, 24-hour clock: "Abbrechen" and "OK". */
export function TimePickerModal({ isOpen, initial, onPick, onClose }: TimePickerModalProps) {
  return (
    <PickerModal
      isOpen={isOpen}
      settings={{
        presentation: 'time',
        hourCycle: 'h23',
        // A fixed day: only the clock fields are read back.
        value: `2000-01-01T${formatHourMinute(initial)}:00`,
      }}
      read={readTime}
      onPick={onPick}
      onClose={onClose}
    />
  );
}

/** The small dialog around a picker; `onClose` runs when it closes without a pick. */
function PickerModal<T>({
  isOpen,
  settings,
  read,
  onPick,
  onClose,
}: {
  isOpen: boolean;
  settings: Record<string, unknown>;
  /** The picked value of the element's value text; null for one that cannot be used. */
  read: (text: string) => T | null;
  onPick: (value: T) => void;
  onClose: () => void;
}) {
  const picked = useRef(false);
  return (
    <Sheet
      open={isOpen}
      className="date-picker-modal"
      onWillPresent={() => {
        picked.current = false;
      }}
      onDidDismiss={() => {
        if (!picked.current) onClose();
      }}
    >
      {isOpen ? (
        <PickerElement
          settings={settings}
          onValue={(text) => {
            const value = read(text);
            if (value === null) return;
            picked.current = true;
            onPick(value);
          }}
          onCancel={onClose}
        />
      ) : null}
    </Sheet>
  );
}

/**
 * Ionic's date and time element, created here rather than through the React components, so that
 * it loads with the screens that pick dates and not with the app's first screen. German, with
 * "Abbrechen" and "OK"; `settings` are the element's own properties.
 */
function PickerElement({
  settings,
  onValue,
  onCancel,
}: {
  settings: Record<string, unknown>;
  onValue: (value: string) => void;
  onCancel: () => void;
}) {
  const host = useRef<HTMLDivElement>(null);
  const handlers = useRef({ onValue, onCancel });
  useEffect(() => {
    handlers.current = { onValue, onCancel };
  });
  const key = JSON.stringify(settings);

  useEffect(() => {
    defineDatetime();
    const element = document.createElement('ion-datetime');
    Object.assign(element, {
      locale: 'de-DE',
      showDefaultButtons: true,
      cancelText: 'Abbrechen',
      doneText: 'OK',
      ...(JSON.parse(key) as Record<string, unknown>),
    });
    element.addEventListener('ionChange', (event) => {
      const value = (event as CustomEvent<{ value?: string | string[] | null }>).detail.value;
      const text = Array.isArray(value) ? value[0] : value;
      if (typeof text === 'string') handlers.current.onValue(text);
    });
    element.addEventListener('ionCancel', () => handlers.current.onCancel());
    host.current?.appendChild(element);
    return () => element.remove();
  }, [key]);

  return <div ref={host} className="date-picker-host" />;
}
