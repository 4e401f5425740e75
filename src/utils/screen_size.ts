/** The screen's size classes: tablet (shorter side above 600 logical pixels) and landscape. */
import { useSyncExternalStore } from 'react';

/** A screen whose shorter side is greater than 600 (600 itself is a phone). */
export function isTabletSize(width: number, height: number): boolean {
  return Math.min(width, height) > 600;
}

export function isLandscapeSize(width: number, height: number): boolean {
  return width > height;
}

export interface ScreenClass {
  tablet: boolean;
  landscape: boolean;
}

function subscribe(listener: () => void): () => void {
  window.addEventListener('resize', listener);
  return () => window.removeEventListener('resize', listener);
}

function snapshot(): string {
  const { innerWidth: w, innerHeight: h } = window;
  return `${isTabletSize(w, h) ? 't' : 'p'}${isLandscapeSize(w, h) ? 'l' : 'u'}`;
}

/** The size classes of the window, updated when it is resized or turned. */
export function useScreenClass(): ScreenClass {
  const value = useSyncExternalStore(subscribe, snapshot, () => 'pu');
  return { tablet: value.startsWith('t'), landscape: value.endsWith('l') };
}
