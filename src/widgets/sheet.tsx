/**
 * The app's sheet: every overlay that slides over a screen opens through `Sheet` (written in the
 * screen's JSX, open while `open` is true) or `presentSheet` (opened from code, resolving once
 * closed). Both take the same shape options:
 *
 * - a bottom sheet: `initialBreakpoint` (its share of the screen's height) and `breakpoints`
 *   (0 first, so a swipe down closes it), `handle` for the grab bar; its content scrolls inside
 *   the part on screen, so its last button never lies below the screen edge;
 * - a full page or a full-screen viewer (photos on black): no breakpoints;
 * - a centred card (a small form or a picker): no breakpoints, its class draws the card.
 *
 * The system back, a tap beside it (unless `backdropDismiss` is false) and `useSheet().close`
 * close it the same way. Its content mounts as it opens and is gone once it has closed.
 */
import { createContext, type ReactNode, useCallback, useContext, useMemo, useRef } from 'react';

import { IonModal } from '@/widgets/ionic';
import { debugPrint } from '@/utils/debug';

/** Shape options both ways of opening a sheet share. */
export interface SheetShape {
  /** Stops of a bottom sheet as shares of the screen's height, 0 first; none for a page or a card. */
  breakpoints?: number[];
  /** The stop the sheet opens at. */
  initialBreakpoint?: number;
  /** The grab bar at the top of a bottom sheet. */
  handle?: boolean;
  /** True lets a bottom sheet grow to its top stop before its content scrolls. */
  expandToScroll?: boolean;
}

/** The content of a bottom sheet scrolls inside the part on screen (its end is never below the screen edge). */
export const SHEET_DEFAULTS = { expandToScroll: false } as const satisfies SheetShape;

export interface SheetProps extends SheetShape {
  open: boolean;
  /** The sheet's class (its look). */
  className: string;
  ariaLabel?: string;
  /** False keeps it open on a tap beside it. */
  backdropDismiss?: boolean;
  onWillPresent?: () => void;
  onWillDismiss?: () => void;
  /** Called once it has closed, with what `close` was given (undefined for a swipe, back or tap beside). */
  onDidDismiss?: (result: unknown) => void;
  children: ReactNode;
}

interface SheetActions {
  /** Closes the sheet; its `onDidDismiss` gets `result`. */
  close: (result?: unknown) => void;
}

const SheetContext = createContext<SheetActions>({ close: () => {} });

/** The actions of the sheet around a part. */
export function useSheet(): SheetActions {
  return useContext(SheetContext);
}

export function Sheet({
  open,
  className,
  ariaLabel,
  backdropDismiss,
  onWillPresent,
  onWillDismiss,
  onDidDismiss,
  children,
  ...shape
}: SheetProps) {
  const modal = useRef<HTMLIonModalElement>(null);
  const close = useCallback((result?: unknown) => {
    void modal.current
      ?.dismiss(result)
      .catch((error: unknown) => debugPrint('Sheet dismiss failed: ', error));
  }, []);
  const actions = useMemo(() => ({ close }), [close]);
  return (
    <IonModal
      ref={modal}
      isOpen={open}
      className={className}
      aria-label={ariaLabel}
      {...SHEET_DEFAULTS}
      {...givenOnly({ ...shape, backdropDismiss })}
      onWillPresent={onWillPresent}
      onWillDismiss={onWillDismiss}
      onDidDismiss={(event: CustomEvent<{ data?: unknown }>) => onDidDismiss?.(event.detail.data)}
    >
      <SheetContext.Provider value={actions}>{children}</SheetContext.Provider>
    </IonModal>
  );
}

/** The options that were given: an option left out keeps Ionic's own default. */
function givenOnly<T extends object>(options: T): Partial<T> {
  return Object.fromEntries(Object.entries(options).filter(([, value]) => value !== undefined)) as Partial<T>;
}
