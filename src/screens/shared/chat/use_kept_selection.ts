import { useCallback, useRef, type RefObject } from 'react';

export interface KeptSelection {
  start: number;
  end: number;
}

/**
 * The text field's cursor as the user last left it. The emoji panel edits the field while it has no
 * focus, and a field without focus does not reliably keep its own selection, so the selection is
 * remembered on every change, selection move and blur, and each panel edit moves it on.
 */
export function useKeptSelection(inputRef: RefObject<HTMLTextAreaElement | null>) {
  const kept = useRef<KeptSelection | null>(null);

  /** Takes the field's selection while it has the focus; `leaving` also on its blur. */
  const remember = useCallback(
    (leaving = false) => {
      const input = inputRef.current;
      if (!input || (!leaving && document.activeElement !== input)) return;
      kept.current = { start: input.selectionStart, end: input.selectionEnd };
    },
    [inputRef],
  );

  const place = useCallback((cursor: number) => {
    kept.current = { start: cursor, end: cursor };
  }, []);

  const selection = useCallback(() => kept.current, []);

  return { remember, place, selection };
}
