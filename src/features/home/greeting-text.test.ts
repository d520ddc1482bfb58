/*
 * Checks the pure text functions behind the home greeting, without rendering anything. The tables
 * sit on the edges where the wording changes: the last minute before noon and before 17:00, and
 * names that are missing, blank or padded.
 */
import { _timeOfDayLabel, firstNameOf, greetingLine } from './greeting-text';

describe('_timeOfDayLabel', () => {
  it.each([
    ['midnight is morning', 0, 0, 'Good morning'],
    ['11:59 is still morning', 11, 59, 'Good morning'],
    ['noon starts the afternoon', 12, 0, 'Good afternoon'],
    ['16:59 is still afternoon', 16, 59, 'Good afternoon'],
    ['17:00 starts the evening', 17, 0, 'Good evening'],
    ['23:59 is still evening', 23, 59, 'Good evening'],
  ])('%s', (_why, hour, minute, label) => {
    // The Date is built from local parts and the label reads the local hour, so the hour in the
    // row is the hour under test.
    expect(_timeOfDayLabel(new Date(2026, 4, 1, hour, minute))).toBe(label);
  });
});

describe('firstNameOf', () => {
  it.each([
    ['a guest has none', undefined, undefined],
    ['a blank name has none', '   ', undefined],
    ['one word is the whole name', 'Amina', 'Amina'],
    ['two words give the first', 'Amina Nakato', 'Amina'],
    ['blanks around the name are dropped', '  Amina Nakato ', 'Amina'],
    ['a tab also ends the first word', 'Amina\tNakato', 'Amina'],
  ])('%s', (_why, name, first) => {
    expect(firstNameOf(name)).toBe(first);
  });
});

describe('greetingLine', () => {
  it.each([
    ['a guest is greeted without a name', undefined, 'Good morning'],
    ['a user is greeted by first name', 'Amina', 'Good morning, Amina'],
  ])('%s', (_why, first, line) => {
    expect(greetingLine('Good morning', first)).toBe(line);
  });
});
