/*
 * Checks which article links reach Linking.openURL and in what form. Each table row runs one href
 * through articleLinkTarget and then openArticleLink, with openURL replaced by a spy, so the
 * address chosen and the address handed over must agree. A last case covers a platform that
 * rejects the call.
 */
import { Linking } from 'react-native';

import { articleLinkTarget, openArticleLink } from './article-links';

describe('openArticleLink', () => {
  afterEach(() => {
    // Puts the real openURL back, so the next row's spy starts with no recorded calls.
    jest.restoreAllMocks();
    jest.clearAllMocks();
  });

  it.each([
    ['a page', 'https://ugandawildlife.org/permits', 'https://ugandawildlife.org/permits'],
    ['a plain http page', 'http://example.ug', 'http://example.ug'],
    ['an e-mail address', 'mailto:desk@example.ug', 'mailto:desk@example.ug'],
    ['a phone number', 'tel:+256700123456', 'tel:+256700123456'],
    [
      'an address with the spaces HTML ignores around it',
      '\n https://example.ug \t',
      'https://example.ug',
    ],
    ['no address', null, undefined],
    ['an empty address', '', undefined],
    ['a relative address', '/listing/attraction/sipi-falls', undefined],
    ['a fragment', '#permits', undefined],
    ['script', 'javascript:alert(1)', undefined],
    ['an Android intent', 'intent://scan/#Intent;scheme=zxing;end', undefined],
    ['a map point, which pages do not link to', 'geo:0.3,32.5', undefined],
    ['an SMS', 'sms:+256700123456', undefined],
    ['a local file', 'file:///sdcard/x', undefined],
    ['an address that cannot be parsed', 'https://exa mple.ug', undefined],
  ])('%s', async (_why, href, handedOver) => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    expect(articleLinkTarget(href)).toBe(handedOver);
    // The promise resolves true just for rows that expect an address; a refused one resolves false
    // and does not reject.
    expect(await openArticleLink(href)).toBe(handedOver !== undefined);
    if (handedOver === undefined) expect(open).not.toHaveBeenCalled();
    else expect(open).toHaveBeenCalledWith(handedOver);
  });

  it('leaves the page as it is when the platform cannot open the link', async () => {
    // "mailto:" passes the scheme check, so the false below comes from the rejected openURL call.
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('No activity found'));
    expect(await openArticleLink('mailto:desk@example.ug')).toBe(false);
  });
});
