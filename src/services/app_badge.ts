import { Capacitor } from '@capacitor/core';
import { Badge } from '@capawesome/capacitor-badge';

/**
 * The number on the app icon. On Android through the badge plugin; in the browser through
 * `navigator.setAppBadge` where the browser has it, else nothing. Never fails: a badge that cannot
 * be set is simply not shown.
 */
export async function setAppBadge(count: number): Promise<void> {
  const value = Math.max(0, Math.trunc(count));
  try {
    if (Capacitor.isNativePlatform()) {
      if (value === 0) await Badge.clear();
      else await Badge.set({ count: value });
      return;
    }
    const nav = globalThis.navigator as Partial<Pick<Navigator, 'setAppBadge' | 'clearAppBadge'>> | undefined;
    if (value === 0 && typeof nav?.clearAppBadge === 'function') await nav.clearAppBadge();
    else if (typeof nav?.setAppBadge === 'function') await nav.setAppBadge(value);
  } catch {
    // The launcher may not support badges; nothing to tell the user.
  }
}

/**
 * A badge number read from a server or push value through its text form: a whole decimal number
 * ("3", 3, " 3 "), otherwise null ("x", "3.5", 3.5, true, an object).
 */
export function badgeNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (!/^[+-]?\d+$/.test(text)) return null;
  const parsed = Number(text);
  return Number.isSafeInteger(parsed) ? parsed : null;
}
