/*
 * Checks which links may leave the app and what happens around the platform call. The first group
 * runs the scheme rules alone, as plain string checks; the second puts spies on the methods of
 * `Linking`. A refused link has to stop before `Linking` is reached, and a platform failure has to
 * come back as false rather than as a rejection.
 */
import { Linking } from 'react-native';

import { canOpen, isAllowedLink, openExternal, schemeOf } from './links';

describe('isAllowedLink', () => {
  // The third column is the caller's own list; undefined brings in the default, the app's whole
  // list. Both lists must hold the scheme: "sms:123" is refused although the caller names "sms",
  // because `linkSchemes` lacks it.
  it.each([
    ['a dial link', 'tel:+256%20700%20123456', undefined, true],
    ['an https page', 'https://example.ug/tickets', undefined, true],
    ['a plain http page', 'http://example.ug', undefined, true],
    ['a scheme in capitals', 'HTTPS://example.ug', undefined, true],
    ['script', 'javascript:alert(1)', undefined, false],
    ['an Android intent', 'intent://scan/#Intent;scheme=zxing;end', undefined, false],
    ['a local file', 'file:///data/data/ug.ombira.app/secrets', undefined, false],
    ['a scheme another app registered', 'market://details?id=x', undefined, false],
    ['no scheme at all', 'example.ug', undefined, false],
    ['a tab hidden in the scheme', 'java\tscript:alert(1)', undefined, false],
    ['a space before the scheme', ' https://example.ug', undefined, false],
    ['a newline inside', 'https://example.ug/\njavascript:alert(1)', undefined, false],
    ['a zero-width space inside', 'https://exa\u200bmple.ug', undefined, false],
    ['a page where the caller means only dial links', 'https://example.ug', ['tel'], false],
    ['a dial link where the caller means pages', 'tel:123', ['https', 'http'], false],
    ['a scheme the caller means but the app does not list', 'sms:123', ['sms'], false],
  ])('%s', (_, link, allowed, expected) => {
    expect(isAllowedLink(link, allowed)).toBe(expected);
  });

  it('gives the scheme in lower case', () => {
    expect(schemeOf('Tel:123')).toBe('tel');
  });
});

describe('canOpen and openExternal', () => {
  afterEach(() => jest.restoreAllMocks());

  it('never asks the platform about a refused link', async () => {
    const query = jest.spyOn(Linking, 'canOpenURL').mockClear();
    const open = jest.spyOn(Linking, 'openURL').mockClear();
    expect(await canOpen('javascript:alert(1)')).toBe(false);
    expect(await openExternal('file:///etc/passwd')).toBe(false);
    expect(query).not.toHaveBeenCalled();
    expect(open).not.toHaveBeenCalled();
  });

  it('hands an allowed link over unchanged', async () => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    expect(await canOpen('tel:+256700')).toBe(true);
    expect(await openExternal('tel:+256700', ['tel'])).toBe(true);
    expect(open).toHaveBeenCalledWith('tel:+256700');
  });

  it('turns platform failures into false', async () => {
    // Both functions await the platform call inside their `try`. Returning the promise without
    // awaiting it would let this rejection pass the `catch` and reach the caller.
    jest.spyOn(Linking, 'canOpenURL').mockRejectedValue(new Error('no activity'));
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no activity'));
    expect(await canOpen('https://example.ug')).toBe(false);
    expect(await openExternal('https://example.ug')).toBe(false);
  });
});
