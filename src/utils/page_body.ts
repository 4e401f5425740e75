import { createContext, useContext } from 'react';

/**
 * Whether the page's body is on screen. A page that opens within a role's frame first shows its
 * app bar with a skeleton in place of its content, and its content in the next frame, so the tap
 * that opened it is answered at once (see the router view). A screen's effect that reaches into
 * its content waits for this to be true. Outside such a page it is always true.
 */
export const PageBodyContext = createContext(true);

export function usePageBodyShown(): boolean {
  return useContext(PageBodyContext);
}
