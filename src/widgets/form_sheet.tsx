import {
  createContext,
  Fragment,
  type ReactNode,
  useCallback,
  useContext,
  useMemo,
  useRef,
  useState,
} from 'react';

import { Sheet, useSheet } from '@/widgets/sheet';

export interface FormSheetProps {
  open: boolean;
  /** Share of the screen's height the sheet takes (0 to 1). */
  height: number;
  className: string;
  ariaLabel: string;
  /** Called once the sheet has closed; `saved` when the form called its `saved` before. */
  onClose: (saved: boolean) => void;
  /** The form, built afresh at every opening; it reaches its sheet through `useFormSheet`. */
  children: ReactNode;
}

interface FormSheetActions {
  /** After a successful save: closes the sheet, which then reports `saved`. */
  saved: () => void;
  /** Closes the sheet without a save. */
  close: () => void;
}

const FormSheetContext = createContext<FormSheetActions>({ saved: () => {}, close: () => {} });

/** The actions of the sheet around a form. */
export function useFormSheet(): FormSheetActions {
  return useContext(FormSheetContext);
}

/**
 * A bottom sheet around one form: the form starts anew with every opening, and the sheet tells its
 * owner on closing whether the form saved (a swipe, the back key or a close button do not).
 */
export function FormSheet({ open, height, className, ariaLabel, onClose, children }: FormSheetProps) {
  const saved = useRef(false);
  const [opening, setOpening] = useState(0);
  const markSaved = useCallback(() => {
    saved.current = true;
  }, []);
  return (
    <Sheet
      open={open}
      initialBreakpoint={height}
      breakpoints={[0, height]}
      handle
      className={className}
      ariaLabel={ariaLabel}
      onWillPresent={() => {
        saved.current = false;
        setOpening((n) => n + 1);
      }}
      onDidDismiss={() => onClose(saved.current)}
    >
      {open ? (
        <FormActions onSaved={markSaved}>
          <Fragment key={opening}>{children}</Fragment>
        </FormActions>
      ) : null}
    </Sheet>
  );
}

function FormActions({ onSaved, children }: { onSaved: () => void; children: ReactNode }) {
  const { close } = useSheet();
  const actions = useMemo(
    () => ({
      saved: () => {
        onSaved();
        close();
      },
      close: () => close(),
    }),
    [onSaved, close],
  );
  return <FormSheetContext.Provider value={actions}>{children}</FormSheetContext.Provider>;
}
