/** Kampala keeps UTC+3 all year; event times are written in its clock with the offset spelt out. */
export function kampalaIso(instant: Date): string {
  const shifted = new Date(instant.getTime() + 3 * 3600 * 1000);
  return `${shifted.toISOString().slice(0, 19)}+03:00`;
}
