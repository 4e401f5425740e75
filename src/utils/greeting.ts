/** The greeting of the dashboards by the Berlin hour and the signed-in user's first name. */

/** The part of day of a Berlin hour (0–23). */
export function greetingForHour(hour: number): string {
  if (hour >= 5 && hour <= 11) return 'Guten Morgen';
  if (hour >= 12 && hour <= 17) return 'Guten Tag';
  if (hour >= 18 && hour <= 22) return 'Guten Abend';
  return 'Gute Nacht';
}

/** "👋 Guten Morgen, Anna": the first word of the trimmed name; without one, no comma. */
export function greetingHeadline(name: string | null | undefined, hour: number): string {
  const firstName = (name ?? '').trim().split(/\s+/)[0] ?? '';
  const part = greetingForHour(hour);
  return firstName === '' ? `👋 ${part}` : `👋 ${part}, ${firstName}`;
}
