import { IonIcon, IonItem, IonItemOption, IonItemOptions, IonItemSliding, IonList } from '@/widgets/ionic';
import type { ReactNode } from 'react';

import { WindowedList } from '@/widgets/windowed_list';

import '@/widgets/sliding_card_list.css';

/** The red action behind each card: shown by a short swipe, run by a tap or a full swipe. */
export interface SlideAction<T> {
  label: string;
  icon: string;
  run: (row: T) => void;
}

/**
 * A list of cards that each slide left to show one action (the rows of `useEditableRows`, so the
 * screen removes a row at once and can put it back).
 */
export function SlidingCardList<T>({
  rows,
  rowKeys,
  renderCard,
  action,
  className,
  estimatedRowHeight = 160,
}: {
  rows: readonly T[];
  /** One stable key a row, in the rows' order (see `rowKeys`). */
  rowKeys: readonly string[];
  renderCard: (row: T, index: number) => ReactNode;
  action: SlideAction<T>;
  className?: string;
  /** Estimated height of a card with its gap, for cards not measured yet. */
  estimatedRowHeight?: number;
}) {
  return (
    <IonList className={className ? `sliding-card-list ${className}` : 'sliding-card-list'} lines="none">
      <WindowedList
        role="none"
        items={rows}
        estimatedRowHeight={estimatedRowHeight}
        renderItem={(row, index) => (
          <IonItemSliding key={rowKeys[index]}>
            <IonItem>{renderCard(row, index)}</IonItem>
            <IonItemOptions side="end" onIonSwipe={() => action.run(row)}>
              <IonItemOption color="danger" expandable onClick={() => action.run(row)}>
                <IonIcon slot="top" icon={action.icon} aria-hidden="true" />
                {action.label}
              </IonItemOption>
            </IonItemOptions>
          </IonItemSliding>
        )}
      />
    </IonList>
  );
}
