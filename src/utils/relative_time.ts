import type { BerlinDateTime } from './berlin_time';
import { berlinCalendarDaysBetween, berlinNow, formatDayMonthYear, parseBerlin } from './berlin_time';

/**
 * How long ago a server time was, in German ("vor 5 Minuten", "gestern", "03.07.2023").
 * "" for no text; an unreadable text comes back unchanged. Future times read "gerade eben".
 * From 24 hours on, whole Berlin calendar days are counted.
 */
export function formatRelativeTime(
  text: string | null | undefined,
  now: BerlinDateTime = berlinNow(),
): string {
  if (typeof text !== 'string' || text === '') return '';
  const time = parseBerlin(text);
  if (!time) return text;

  const elapsedMs = now.minus(time);
  if (Math.trunc(elapsedMs / 1000) < 60) return 'gerade eben';
  const minutes = Math.trunc(elapsedMs / 60_000);
  if (minutes < 60) return `vor ${minutes} ${minutes === 1 ? 'Minute' : 'Minuten'}`;
  const hours = Math.trunc(elapsedMs / 3_600_000);
  if (hours < 24) return `vor ${hours} Std.`;

  // 24 hours can still fall on one calendar day when the clocks went back that night.
  const days = berlinCalendarDaysBetween(time, now);
  if (days <= 0) return 'heute';
  if (days === 1) return 'gestern';
  if (days === 2) return 'vorgestern';
  if (days < 7) return `vor ${days} Tagen`;
  if (days < 30) {
    const weeks = Math.trunc(days / 7);
    return `vor ${weeks} ${weeks === 1 ? 'Woche' : 'Wochen'}`;
  }
  if (days < 365) {
    const months = Math.trunc(days / 30);
    return `vor ${months} ${months === 1 ? 'Monat' : 'Monaten'}`;
  }
  return formatDayMonthYear(time);
}
