/**
 * Runs the font observer against a fake `document.fonts` set up by each test. The answers are
 * scripted first, then `load` is called, and the recorded requests or the promise's outcome are
 * checked. The tests that wait use Jest's fake clock, so the 25 ms retries and the timeout take no
 * real time.
 */
const { afterEach, describe, expect, it, jest } = require('@jest/globals');

const FontFaceObserver = require('./font-face-observer');

/** A page whose font set answers each `load` with the next of `answers` (faces found). */
function pageWithFonts(answers) {
  const asked = [];
  globalThis.document = {
    fonts: {
      load: (font, text) => {
        asked.push([font, text]);
        // The last answer is never shifted out, so it repeats: [0] finds no face however often it
        // is asked.
        const next = answers.length > 1 ? answers.shift() : answers[0];
        return next instanceof Error ? Promise.reject(next) : Promise.resolve(Array(next).fill({}));
      },
    },
  };
  return asked;
}

afterEach(() => {
  delete globalThis.document;
  jest.useRealTimers();
});

describe('the font observer', () => {
  it('asks the page for the family with the default text and resolves with itself', async () => {
    const asked = pageWithFonts([1]);
    const observer = new FontFaceObserver('ombira-icons', { display: 'auto' });
    await expect(observer.load(null, 12000)).resolves.toBe(observer);
    expect(asked).toEqual([['normal normal normal 100px "ombira-icons"', 'BESbswy']]);
  });

  it('asks again until the font is there', async () => {
    jest.useFakeTimers();
    const asked = pageWithFonts([0, 0, 1]);
    const loading = new FontFaceObserver('f', { weight: 'bold' }).load('abc', 1000);
    // Checks fall at 0, 25 and 50 ms, so 100 ms covers the three answers and stays below the 1000
    // ms limit.
    await jest.advanceTimersByTimeAsync(100);
    await expect(loading).resolves.toBeInstanceOf(FontFaceObserver);
    expect(asked).toHaveLength(3);
    expect(asked[0]).toEqual(['normal bold normal 100px "f"', 'abc']);
  });

  it.each([
    ['never comes', [0], '300ms timeout exceeded'],
    ['fails to load', [new Error('bad font')], 'bad font'],
  ])('rejects a font that %s', async (_, answers, message) => {
    jest.useFakeTimers();
    pageWithFonts(answers);
    const loading = new FontFaceObserver('f').load(null, 300);
    // The expectation is attached before the clock moves: the promise rejects while it advances,
    // and would otherwise do so with no handler.
    const outcome = expect(loading).rejects.toThrow(message);
    await jest.advanceTimersByTimeAsync(400);
    await outcome;
  });
});
