import { OmbiraLocale } from '@/core/settings/ombira-locale';

// ISO 8601 as the backend writes it, with the forms a client meets: basic or extended, "T" or a
// space, a date alone, optional seconds and fraction, "Z" or an offset. Without a zone the time
// is local wall-clock time.
const isoDateTime =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[Tt ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?\s?([Zz]|[+-]\d\d(?::?\d\d)?)?)?$/;

/**
 * The instant of a lenient ISO 8601 date-time, or none when the text is not one (never a
 * failure). A date alone is local midnight. "24:00" (seconds and fraction zero) is the end of
 * its day, that is 00:00 of the next day; 24 with anything but zeros after it is refused.
 */
export function parseDateTime(text: string): Date | undefined {
  const m = isoDateTime.exec(text.trim());
  if (m === null) return undefined;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = Number(m[4] ?? 0);
  const minute = Number(m[5] ?? 0);
  const second = Number(m[6] ?? 0);
  const fraction = Number(`0.${m[7] ?? '0'}`);
  if (month < 1 || month > 12 || day < 1 || day > daysIn(year, month)) return undefined;
  if (minute > 59 || second > 59) return undefined;
  if (hour > 24 || (hour === 24 && (minute > 0 || second > 0 || fraction > 0))) return undefined;
  const millis = Math.round(fraction * 1000);
  const zone = m[8];
  // Built from a year past 99 and then moved: Date reads years 0 to 99 as 1900 to 1999. Hour 24
  // rolls over into the next day by itself.
  let date: Date;
  if (zone === undefined) {
    date = new Date(2000, 0, 1);
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, millis);
  } else {
    date = new Date(Date.UTC(2000, 0, 1));
    date.setUTCFullYear(year, month - 1, day);
    date.setUTCHours(hour, minute, second, millis);
    date.setTime(date.getTime() - zoneOffsetMinutes(zone) * 60_000);
  }
  return Number.isNaN(date.getTime()) ? undefined : date;
}

const monthDays = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysIn(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return month === 2 && leap ? 29 : monthDays[month - 1]!;
}

function zoneOffsetMinutes(zone: string): number {
  if (zone === 'Z' || zone === 'z') return 0;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  return sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0));
}

/** The date and time skeletons the app shows. */
type DateSkeleton = 'yMMMd' | 'yMMMMd' | 'MMMd' | 'jm';

const skeletonOptions: Record<DateSkeleton, Intl.DateTimeFormatOptions> = {
  yMMMd: { year: 'numeric', month: 'short', day: 'numeric' },
  yMMMMd: { year: 'numeric', month: 'long', day: 'numeric' },
  MMMd: { month: 'short', day: 'numeric' },
  jm: { hour: 'numeric', minute: '2-digit' },
};

/**
 * The locale tag dates are formatted in for the app's language. An engine without date data
 * for a language (Luganda on some builds) would quietly use its own default instead; such a
 * language is formatted as English, as its standard controls are.
 */
export function formattingLocale(locale: OmbiraLocale): string {
  const tag = OmbiraLocale.locale(locale);
  let chosen = formattingTags.get(tag);
  if (chosen === undefined) {
    chosen = Intl.DateTimeFormat.supportedLocalesOf([tag]).length > 0 ? tag : 'en';
    formattingTags.set(tag, chosen);
  }
  return chosen;
}

const formattingTags = new Map<string, string>();

// Building a formatter is costly next to using one: one per skeleton and language for the run.
const formatters = new Map<string, Intl.DateTimeFormat>();

function formatterFor(skeleton: DateSkeleton, tag: string): Intl.DateTimeFormat {
  const key = `${skeleton}|${tag}`;
  let formatter = formatters.get(key);
  if (formatter === undefined) {
    formatter = new Intl.DateTimeFormat(tag, skeletonOptions[skeleton]);
    formatters.set(key, formatter);
  }
  return formatter;
}

/**
 * The instant in the device's time zone, by skeletons of the app's language, joined by a space:
 * `formatDateTime(at, ['yMMMd', 'jm'], fr)` gives "22 déc. 2026 10:00".
 */
export function formatDateTime(
  at: Date,
  skeletons: readonly DateSkeleton[],
  locale: OmbiraLocale,
): string {
  const tag = formattingLocale(locale);
  return (
    skeletons
      .map((skeleton) => formatterFor(skeleton, tag).format(at))
      .join(' ')
      // Newer locale data put a narrow no-break space before "PM"; keep one plain space.
      .replace(/\u202f/g, ' ')
  );
}
