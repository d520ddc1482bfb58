/*
 * Tests the two directions of date handling: parseDateTime from backend text to an instant, and
 * formatDateTime from an instant to text in the app's languages. Accepted texts are compared as
 * milliseconds, refused ones must give undefined. The last test replaces an Intl function and
 * loads a separate copy of the module, because the module remembers its answers per language.
 */
import { OmbiraLocale } from '@/core/settings/ombira-locale';

import { formatDateTime, formattingLocale, parseDateTime } from './date-time';

describe('parseDateTime', () => {
  // Gives milliseconds, with months counted from zero: 4 is May.
  const utc = (...parts: [number, number, number, number?, number?, number?, number?]) =>
    Date.UTC(...parts);

  it.each([
    ['"Z"', '2026-05-01T14:30:00Z', utc(2026, 4, 1, 14, 30)],
    ['a lower-case "z"', '2026-05-01t14:30:00z', utc(2026, 4, 1, 14, 30)],
    ['an offset east', '2026-05-01T14:30:00+03:00', utc(2026, 4, 1, 11, 30)],
    ['a basic offset west', '2026-05-01T14:30:00-0530', utc(2026, 4, 1, 20, 0)],
    ['an offset of hours alone', '2026-05-01T14:30:00+03', utc(2026, 4, 1, 11, 30)],
    ['a fraction of a second', '2026-05-01T14:30:00.250Z', utc(2026, 4, 1, 14, 30, 0, 250)],
    ['a comma before the fraction', '2026-05-01T14:30:00,5Z', utc(2026, 4, 1, 14, 30, 0, 500)],
    ['a space for "T"', '2026-05-01 14:30:00Z', utc(2026, 4, 1, 14, 30)],
    ['the basic form', '20260501T143000Z', utc(2026, 4, 1, 14, 30)],
    ['no seconds', '2026-05-01T14:30Z', utc(2026, 4, 1, 14, 30)],
    ['surrounding white space', '  2026-05-01T14:30:00Z\n', utc(2026, 4, 1, 14, 30)],
    ['a leap day', '2028-02-29T09:00:00Z', utc(2028, 1, 29, 9)],
    ['24:00 as the start of the next day', '2026-05-01T24:00:00Z', utc(2026, 4, 2)],
    ['24:00 at the end of a year', '2026-12-31T24:00Z', utc(2027, 0, 1)],
    ['24:00 with a zero fraction', '2026-05-01T24:00:00.000Z', utc(2026, 4, 2)],
    ['no zone: local time', '2026-05-01T14:30:00', new Date(2026, 4, 1, 14, 30).getTime()],
    ['a date alone: local midnight', '2026-05-01', new Date(2026, 4, 1).getTime()],
  ])('reads %s', (_why, text, expected) => {
    // Offsets are subtracted to reach UTC: 14:30 at +03:00 is 11:30, and 14:30 at -0530 is 20:00.
    expect(parseDateTime(text)?.getTime()).toBe(expected);
  });

  it.each([
    ['with a zone', '0099-03-01T10:00:00Z', (d: Date) => d.getUTCFullYear()],
    ['in local time', '0099-03-01T10:00:00', (d: Date) => d.getFullYear()],
  ])('reads a year below 100 as that year, %s', (_why, text, yearOf) => {
    // The year is read back from the date, since Date.UTC turns 99 into 1999 and could not supply
    // the expected value.
    expect(yearOf(parseDateTime(text)!)).toBe(99);
  });

  it.each([
    ['month 13', '2026-13-01T10:00:00Z'],
    ['month 0', '2026-00-10T10:00:00Z'],
    ['day 0', '2026-05-00T10:00:00Z'],
    ['31 April', '2026-04-31T10:00:00Z'],
    ['29 February of a common year', '2026-02-29T10:00:00Z'],
    ['hour 25', '2026-05-01T25:00:00Z'],
    ['24 with minutes', '2026-05-01T24:30:00Z'],
    ['24 with seconds', '2026-05-01T24:00:01Z'],
    ['24 with a fraction', '2026-05-01T24:00:00.5Z'],
    ['minute 60', '2026-05-01T14:60:00Z'],
    ['second 60', '2026-05-01T14:30:60Z'],
    ['words', 'next Friday'],
    ['a date with trailing words', '2026-05-01 at noon'],
    ['a time alone', '14:30:00'],
    ['the empty text', ''],
  ])('refuses %s', (_why, text) => {
    // Undefined, not an exception or an invalid Date. Without the range checks 31 April would
    // quietly become 1 May, as Date setters roll over.
    expect(parseDateTime(text)).toBeUndefined();
  });
});

describe('formatDateTime', () => {
  // A local wall-clock time, so the texts do not depend on the zone the tests run in.
  const at = new Date(2026, 11, 22, 18, 5);

  it.each([
    ['en', 'Dec 22, 2026 6:05 PM', 'December 22, 2026', 'Dec 22'],
    ['fr', '22 déc. 2026 18:05', '22 décembre 2026', '22 déc.'],
    ['sw', '22 Des 2026 18:05', '22 Desemba 2026', '22 Des'],
    ['lg', '2026 Des 22 18:05', '22 Desemba 2026', 'Des 22'],
  ] as const)('formats in %s', (code, dayAndTime, longDay, shortDay) => {
    const locale = OmbiraLocale.fromCode(code);
    // Two skeletons are formatted separately and joined by a space: "Dec 22, 2026" and "6:05 PM"
    // in English. The order inside each part comes from the engine's locale data.
    expect(formatDateTime(at, ['yMMMd', 'jm'], locale)).toBe(dayAndTime);
    expect(formatDateTime(at, ['yMMMMd'], locale)).toBe(longDay);
    expect(formatDateTime(at, ['MMMd'], locale)).toBe(shortDay);
  });

  it('falls back to English for a language the engine has no dates for', () => {
    // An empty answer means that the engine supports none of the requested languages.
    const spy = jest.spyOn(Intl.DateTimeFormat, 'supportedLocalesOf').mockReturnValue([]);
    try {
      // A language not yet asked for in this run, so no earlier answer is reused.
      const unknown = { code: 'lg', englishName: 'Luganda', nativeName: 'Luganda' } as const;
      // The rows above have already stored an answer for "lg" in the module imported at the top. A
      // copy loaded in isolation starts with empty maps and has to ask again; it meets the spy
      // because Intl is a shared global.
      jest.isolateModules(() => {
        const fresh = jest.requireActual<typeof import('./date-time')>('./date-time');
        expect(fresh.formattingLocale(unknown)).toBe('en');
        expect(fresh.formatDateTime(at, ['yMMMd'], unknown)).toBe('Dec 22, 2026');
      });
    } finally {
      // In finally, so a failed expectation does not leave the replaced function to other tests.
      spy.mockRestore();
    }
    // With the real function back, a supported language keeps its own tag.
    expect(formattingLocale(OmbiraLocale.fromCode('fr'))).toBe('fr');
  });
});
