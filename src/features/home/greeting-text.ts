/** The greeting for the hour of the device's local clock. */
export function _timeOfDayLabel(now: Date): string {
  const hour = now.getHours();
  if (hour < 12) return 'Good morning';
  if (hour < 17) return 'Good afternoon';
  return 'Good evening';
}

/** The part of a name before its first blank; none for a guest or a blank name. */
export function firstNameOf(name: string | undefined): string | undefined {
  const first = name?.trim().split(/\s/, 1)[0];
  return first === undefined || first === '' ? undefined : first;
}

/** The greeting's first line: the time of day, and the first name when there is one. */
export function greetingLine(label: string, firstName: string | undefined): string {
  return firstName === undefined ? label : `${label}, ${firstName}`;
}
