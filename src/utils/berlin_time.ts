/**
 * Berlin time. The server sends times either with a zone ("Z" or a numeric offset) or as plain
 * Berlin wall-clock texts; the app compares and shows all of them in Berlin time, whatever the
 * phone's own zone.
 *
 * A `BerlinDateTime` carries two things:
 * - `epochMs`, the real instant, so `a.minus(b)` is the true elapsed time, also across a clock change;
 * - the Berlin wall-clock fields (`year`, `month` 1–12, `day`, `hour`, …), so dates and hours read as
 *   Berlin dates and hours. No phone-local zone is ever involved.
 *
 * Berlin keeps UTC+2 from the last Sunday of March 01:00 UTC (inclusive) to the last Sunday of October
 * 01:00 UTC (exclusive), UTC+1 otherwise. The rule is computed by hand, not through Intl.
 *
 * "Now" comes from `setBerlinClock` (tests) or the system clock; every function that needs it also
 * takes an explicit value.
 */

const MS_PER_MINUTE = 60_000;
const MS_PER_HOUR = 3_600_000;
const MS_PER_DAY = 86_400_000;

/** Calendar fields of a date-time, month 1–12. */
export interface CalendarFields {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
  readonly millisecond: number;
}

let clock: (() => number) | null = null;

/** Replaces the source of the current instant (epoch milliseconds); null restores the system clock. */
export function setBerlinClock(now: (() => number) | null): void {
  clock = now;
}

function currentEpochMs(): number {
  return clock ? clock() : Date.now();
}

/** Epoch milliseconds of the given fields read on the UTC timeline (years 0–99 kept as written). */
function utcMs(year: number, month: number, day: number, hour = 0, minute = 0, second = 0, ms = 0): number {
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hour, minute, second, ms);
  return date.getTime();
}

/** The UTC instant 01:00 on the last Sunday of the month (month 1–12). */
function lastSundayAt1Utc(year: number, month: number): number {
  const lastDay = new Date(utcMs(year, month + 1, 0));
  const isoWeekday = lastDay.getUTCDay() === 0 ? 7 : lastDay.getUTCDay();
  return utcMs(year, month, lastDay.getUTCDate() - (isoWeekday % 7), 1);
}

/** Whether Berlin keeps summer time at the UTC instant. */
function isBerlinDst(epochMs: number): boolean {
  const year = new Date(epochMs).getUTCFullYear();
  return epochMs >= lastSundayAt1Utc(year, 3) && epochMs < lastSundayAt1Utc(year, 10);
}

function berlinOffsetMs(epochMs: number): number {
  return isBerlinDst(epochMs) ? 2 * MS_PER_HOUR : MS_PER_HOUR;
}

/**
 * The instant at which Berlin clocks show the wall time. In the repeated hour of October the earlier
 * (summer-time) instant is taken; a wall time in the skipped hour of March is read with the winter
 * offset, i.e. as the instant one hour later on the clock.
 */
function instantOfWall(wallMs: number): number {
  const asSummer = wallMs - 2 * MS_PER_HOUR;
  if (isBerlinDst(asSummer)) return asSummer;
  return wallMs - MS_PER_HOUR;
}

export class BerlinDateTime implements CalendarFields {
  /** The real instant, in milliseconds since 1970-01-01T00:00Z. */
  readonly epochMs: number;
  /** Berlin wall-clock fields, held as the UTC fields of this date. */
  private readonly wall: Date;

  private constructor(epochMs: number, wallMs: number) {
    this.epochMs = epochMs;
    this.wall = new Date(wallMs);
  }

  /** The Berlin time of a real instant. */
  static fromEpochMs(epochMs: number): BerlinDateTime {
    return new BerlinDateTime(epochMs, epochMs + berlinOffsetMs(epochMs));
  }

  /**
   * A Berlin wall-clock reading (month 1–12). Fields out of range roll over as in `Date`
   * (month 13 is January of the next year). The fields are kept as given.
   */
  static fromWall(
    year: number,
    month: number,
    day: number,
    hour = 0,
    minute = 0,
    second = 0,
    ms = 0,
  ): BerlinDateTime {
    const wallMs = utcMs(year, month, day, hour, minute, second, ms);
    return new BerlinDateTime(instantOfWall(wallMs), wallMs);
  }

  get year(): number {
    return this.wall.getUTCFullYear();
  }
  get month(): number {
    return this.wall.getUTCMonth() + 1;
  }
  get day(): number {
    return this.wall.getUTCDate();
  }
  get hour(): number {
    return this.wall.getUTCHours();
  }
  get minute(): number {
    return this.wall.getUTCMinutes();
  }
  get second(): number {
    return this.wall.getUTCSeconds();
  }
  get millisecond(): number {
    return this.wall.getUTCMilliseconds();
  }
  /** Monday 1 … Sunday 7 of the Berlin date. */
  get weekday(): number {
    const day = this.wall.getUTCDay();
    return day === 0 ? 7 : day;
  }
  /** Whole days from 1970-01-01 to the Berlin calendar date. */
  get dayNumber(): number {
    return Math.floor(this.wall.getTime() / MS_PER_DAY);
  }

  /** Elapsed milliseconds from `other` to this time (negative when `other` is later). */
  minus(other: BerlinDateTime): number {
    return this.epochMs - other.epochMs;
  }

  isBefore(other: BerlinDateTime): boolean {
    return this.epochMs < other.epochMs;
  }

  isAfter(other: BerlinDateTime): boolean {
    return this.epochMs > other.epochMs;
  }

  /** "yyyy-MM-dd HH:mm:ss" in Berlin time. */
  toString(): string {
    return `${formatIsoDate(this)} ${formatHourMinuteSecond(this)}`;
  }
}

/** The present moment as a Berlin time; `epochMs` overrides the clock. */
export function berlinNow(epochMs: number = currentEpochMs()): BerlinDateTime {
  return BerlinDateTime.fromEpochMs(epochMs);
}

interface ParsedIso extends CalendarFields {
  /** Offset east of UTC in minutes, or null when the text has no zone. */
  readonly offsetMinutes: number | null;
}

// yyyy-MM-dd (hyphens optional), then optionally [ T]HH[:mm[:ss[.fraction]]] and a zone.
const ISO_PATTERN =
  /^(\d{4})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)? ?(?:([zZ])|([+-])(\d\d)(?::?(\d\d))?)?)?$/;

/** The number of days of a month (month 1–12). */
export function daysInMonth(year: number, month: number): number {
  return new Date(utcMs(year, month + 1, 0)).getUTCDate();
}

function parseIso(text: unknown): ParsedIso | null {
  if (typeof text !== 'string') return null;
  const match = ISO_PATTERN.exec(text.trim());
  if (!match) return null;
  const num = (index: number): number => (match[index] === undefined ? 0 : Number(match[index]));
  const year = num(1);
  const month = num(2);
  const day = num(3);
  const hour = num(4);
  const minute = num(5);
  const second = num(6);
  const millisecond = match[7] === undefined ? 0 : Number(match[7].slice(0, 3).padEnd(3, '0'));
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  let offsetMinutes: number | null = null;
  if (match[8] !== undefined) {
    offsetMinutes = 0;
  } else if (match[9] !== undefined) {
    const offsetHours = num(10);
    const offsetMins = num(11);
    if (offsetHours > 23 || offsetMins > 59) return null;
    offsetMinutes = (match[9] === '-' ? -1 : 1) * (offsetHours * 60 + offsetMins);
  }
  return { year, month, day, hour, minute, second, millisecond, offsetMinutes };
}

/**
 * A server time read as Berlin time: a text with a zone is converted to Berlin, a text without a
 * zone is Berlin wall-clock time already. Null for null, an empty text or a text that is no
 * ISO 8601 date-time (or names an impossible date). Fractions below a millisecond are dropped.
 */
export function parseBerlin(text: string | null | undefined): BerlinDateTime | null {
  const parsed = parseIso(text);
  if (!parsed) return null;
  const { year, month, day, hour, minute, second, millisecond, offsetMinutes } = parsed;
  if (offsetMinutes === null)
    return BerlinDateTime.fromWall(year, month, day, hour, minute, second, millisecond);
  const fieldsMs = utcMs(year, month, day, hour, minute, second, millisecond);
  return BerlinDateTime.fromEpochMs(fieldsMs - offsetMinutes * MS_PER_MINUTE);
}

/**
 * The calendar fields of an ISO 8601 text without any conversion to Berlin time: a text without a
 * zone as written, a text with a zone as its UTC reading. Null when the text is no date-time.
 */
export function parseCalendarFields(text: string | null | undefined): CalendarFields | null {
  const parsed = parseIso(text);
  if (!parsed) return null;
  const { year, month, day, hour, minute, second, millisecond, offsetMinutes } = parsed;
  if (offsetMinutes === null) return { year, month, day, hour, minute, second, millisecond };
  const utc = new Date(
    utcMs(year, month, day, hour, minute, second, millisecond) - offsetMinutes * MS_PER_MINUTE,
  );
  return {
    year: utc.getUTCFullYear(),
    month: utc.getUTCMonth() + 1,
    day: utc.getUTCDate(),
    hour: utc.getUTCHours(),
    minute: utc.getUTCMinutes(),
    second: utc.getUTCSeconds(),
    millisecond: utc.getUTCMilliseconds(),
  };
}

/** The calendar fields exactly as the text writes them, whatever zone it names; null when it is no date-time. */
export function parseWrittenFields(text: string | null | undefined): CalendarFields | null {
  const parsed = parseIso(text);
  if (!parsed) return null;
  const { year, month, day, hour, minute, second, millisecond } = parsed;
  return { year, month, day, hour, minute, second, millisecond };
}

/** Calendar days from the Berlin date of `from` to that of `to` (clock changes do not shift it). */
export function berlinCalendarDaysBetween(from: BerlinDateTime, to: BerlinDateTime): number {
  return to.dayNumber - from.dayNumber;
}

function pad2(value: number): string {
  return String(value).padStart(2, '0');
}

function pad4(value: number): string {
  return String(value).padStart(4, '0');
}

/** "dd.MM.yyyy", e.g. 03.07.2023. */
export function formatDayMonthYear(fields: Pick<CalendarFields, 'year' | 'month' | 'day'>): string {
  return `${pad2(fields.day)}.${pad2(fields.month)}.${pad4(fields.year)}`;
}

/** "dd.MM.", e.g. 03.07. */
export function formatDayMonth(fields: Pick<CalendarFields, 'month' | 'day'>): string {
  return `${pad2(fields.day)}.${pad2(fields.month)}.`;
}

/** "HH:mm", e.g. 09:05. */
export function formatHourMinute(fields: Pick<CalendarFields, 'hour' | 'minute'>): string {
  return `${pad2(fields.hour)}:${pad2(fields.minute)}`;
}

/** "HH:mm:ss", e.g. 09:05:07. */
export function formatHourMinuteSecond(fields: Pick<CalendarFields, 'hour' | 'minute' | 'second'>): string {
  return `${formatHourMinute(fields)}:${pad2(fields.second)}`;
}

/** "yyyy-MM-dd", e.g. 2023-07-03. */
export function formatIsoDate(fields: Pick<CalendarFields, 'year' | 'month' | 'day'>): string {
  return `${pad4(fields.year)}-${pad2(fields.month)}-${pad2(fields.day)}`;
}
