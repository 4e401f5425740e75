import { createContext, useContext } from 'react';

/** What a screen knows of the page it sits on. */
export interface PageInfo {
  /** The page's key; unique for the life of the page. */
  key: string;
  /** The element id of the page, for drawers that attach to it. */
  elementId: string;
  /** The page is the one on screen (top of the current branch of the shell on top). */
  active: boolean;
  /** Something lies below the page that a pop would show. */
  canPop: boolean;
  location: string;
}

export const PageContext = createContext<PageInfo | null>(null);

/** The page of the calling screen; a fixed stand-in outside a page (tests that mount a screen alone). */
export function usePage(): PageInfo {
  return useContext(PageContext) ?? STANDALONE;
}

const STANDALONE: PageInfo = {
  key: 'standalone',
  elementId: 'page-standalone',
  active: true,
  canPop: false,
  location: '/',
};
