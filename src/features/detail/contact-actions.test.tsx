/*
 * Checks the contact buttons of a listing in two layers. The link builders and contactValue are
 * called directly with tables of input and expected output. The buttons are then tapped on a real
 * detail page that talks to a test server, while spies on Linking stand in for the system. A tap
 * is judged by the links opened, the events the server received and the message on screen. The
 * server and both spies are renewed before each test, and the helpers read whichever ones are
 * current.
 */
import { fireEvent, screen } from 'expo-router/testing-library';
import { Linking } from 'react-native';

import { config } from '@/config';
import { parseJson, isJsonObject, type JsonObject } from '@/core/api/json';
import { testServer, type TestServer } from '@/test-utils/test-server';

import { _https, contactValue, telLink, webLink, whatsappLink } from './contact-actions';
import {
  openDetail,
  receivedEvents,
  signedInUser,
} from '@/test-utils/test-detail-page';
import { settle, until } from '@/test-utils/fake-timer-waits';

/**
 * Goes through the app's own JSON parser, so null, numbers and absent keys reach contactValue as
 * they would from a response. Text that is not an object throws, so a mistyped row fails instead
 * of passing as "nothing found".
 */
function fieldsOf(text: string): JsonObject {
  const json = parseJson(text);
  if (!isJsonObject(json)) throw new Error('not an object');
  return json;
}

describe('_https', () => {
  it.each([
    ['a bare host gets "https://"', 'www.example.ug', 'https://www.example.ug'],
    ['an https address stays', 'https://example.ug/a', 'https://example.ug/a'],
    ['an http address stays', 'http://example.ug', 'http://example.ug'],
    ['"HTTP" in capitals is not "http"', 'HTTP://example.ug', 'https://HTTP://example.ug'],
  ])('%s', (_, text, expected) => {
    expect(_https(text)).toBe(expected);
  });
});

describe('link builders', () => {
  it.each([
    [
      'spaces in a phone number are percent-encoded',
      telLink('+256 414 355 000'),
      'tel:+256%20414%20355%20000',
    ],
    ['nothing else is cleaned up', telLink('(0414) 355-000 ext.2'), 'tel:(0414)%20355-000%20ext.2'],
    ['"#" and "?" cannot end the path', telLink('*185#?x'), 'tel:*185%23%3Fx'],
    [
      'WhatsApp keeps the digits alone',
      whatsappLink('+256 (700) 123-456'),
      `${config.whatsappBaseUrl}/256700123456`,
    ],
    [
      'a bare host becomes an https address',
      webLink('example.ug/tickets'),
      'https://example.ug/tickets',
    ],
    [
      'a space in the path is encoded, one at the end dropped',
      webLink('www.example.ug/our menu '),
      'https://www.example.ug/our%20menu',
    ],
    ['a value that is no address makes no link', webLink('http://exa mple.ug'), undefined],
    ['"javascript:" makes no link', webLink('javascript:alert(1)'), undefined],
    ['a scheme starting with "http" makes no link', webLink('httpx://example.ug'), undefined],
  ])('%s', (_, link, expected) => {
    expect(link).toBe(expected);
  });
});

describe('contactValue', () => {
  // The same keys in the same order as the Call button's. Order matters: the first key that is
  // present and not null decides, even when its value is unusable, so an empty "phone" hides a
  // good "organizer_phone".
  const phoneKeys = ['phone', 'organizer_phone', 'authority_phone'];
  it.each([
    ['the first key', '{"phone": "1", "organizer_phone": "2"}', '1'],
    ['a later key when the first is absent', '{"organizer_phone": "2"}', '2'],
    ['a later key when the first is null', '{"phone": null, "authority_phone": "3"}', '3'],
    ['an empty first key counts as missing', '{"phone": "", "organizer_phone": "2"}', undefined],
    ['a number counts as missing', '{"phone": 256700123456}', undefined],
    ['nothing', '{}', undefined],
  ])('%s', (_, text, expected) => {
    expect(contactValue(fieldsOf(text), phoneKeys)).toBe(expected);
  });
});

let server: TestServer;
let linkQueries: jest.SpyInstance;
let openedLinks: jest.SpyInstance;

beforeEach(async () => {
  // A fresh server per test keeps handlers and recorded requests from leaking into the next one.
  server = await testServer();
  // The system's link service is out of reach here: its answers are the test's.
  linkQueries = jest.spyOn(Linking, 'canOpenURL').mockClear().mockResolvedValue(true);
  // Both spies answer true by default, so a test has to override only the answer it is about.
  openedLinks = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
});

afterEach(async () => {
  jest.restoreAllMocks();
  await server.close();
});

/**
 * Reads the variable at call time, so it follows openedLinks when a test replaces the spy. The
 * result is a new array in call order, which stays valid after the mocks are restored.
 */
function opened(): string[] {
  return openedLinks.mock.calls.map(([url]) => String(url));
}

/**
 * getByRole throws unless exactly one button has this name, so each tap also checks that the
 * button is there.
 */
function tap(label: string) {
  fireEvent.press(screen.getByRole('button', { name: label }));
}

/** Taps a button and waits until the tap has run its course. */
async function tapAndSettle(label: string) {
  // The press handler does not return its promise, so there is nothing to await here; settling
  // lets the sign-in check, the event and the link query finish before a test looks at the
  // results.
  tap(label);
  await settle();
}

/**
 * Has only fallback fields: no "phone" and no "booking_url", so Call and booking must reach their
 * second key. It has no WhatsApp number at all, so that button ends in the missing-value message.
 */
const blankets = {
  id: 76,
  slug: 'blankets-and-wine',
  name: 'Blankets & Wine Kampala',
  module: 'event',
  organizer_phone: '+256 701 100 962',
  organizer_website: 'www.blanketsandwine.com',
  ticket_url: 'https://tickets.example.ug/bw',
};

describe('contact buttons, signed in', () => {
  // Columns: test name, listing record, button to tap, links opened, events received, and the
  // message expected. An undefined message means that no "info not provided" text may be on
  // screen, which is also the case when a value exists but makes no link.
  it.each<[string, object, string, string[], object[], string | undefined]>([
    [
      '"organizer_phone" when there is no "phone"',
      blankets,
      'Call',
      ['tel:+256%20701%20100%20962'],
      [{ event: 'contact_call', subject_type: 'event', subject_id: 76 }],
      undefined,
    ],
    [
      'an empty "phone" is missing, the organiser is not asked',
      { ...blankets, phone: '' },
      'Call',
      [],
      [],
      'Phone info not provided for this listing.',
    ],
    [
      'WhatsApp opens the chat of the digits alone',
      { id: 5, module: 'food_place', whatsapp: '+256 (772) 123-456' },
      'WhatsApp',
      [`${config.whatsappBaseUrl}/256772123456`],
      [{ event: 'contact_whatsapp', subject_type: 'food_place', subject_id: 5 }],
      undefined,
    ],
    [
      'a bare host opens with "https://" in front',
      blankets,
      'Website',
      ['https://www.blanketsandwine.com/'],
      [{ event: 'contact_website', subject_type: 'event', subject_id: 76 }],
      undefined,
    ],
    [
      'an address beginning with "http" opens unchanged',
      { id: 5, website: 'http://cafe.example.ug/menu' },
      'Website',
      ['http://cafe.example.ug/menu'],
      [{ event: 'contact_website', subject_id: 5 }],
      undefined,
    ],
    [
      '"ticket_url" when there is no "booking_url", reported as an enquiry',
      blankets,
      'Book / get tickets',
      ['https://tickets.example.ug/bw'],
      [{ event: 'enquiry', subject_type: 'event', subject_id: 76 }],
      undefined,
    ],
    [
      'no integer "id": it still dials, and reports nothing',
      { id: '76', phone: '+256 700 000 111' },
      'Call',
      ['tel:+256%20700%20000%20111'],
      [],
      undefined,
    ],
    [
      'a phone that is a number counts as missing',
      { id: 5, phone: 256700000111 },
      'Call',
      [],
      [],
      'Phone info not provided for this listing.',
    ],
    ['no WhatsApp', { id: 5 }, 'WhatsApp', [], [], 'WhatsApp info not provided for this listing.'],
    ['no website', { id: 5 }, 'Website', [], [], 'Website info not provided for this listing.'],
    [
      'no booking link',
      { id: 5 },
      'Book / get tickets',
      [],
      [],
      'Booking / ticket link info not provided for this listing.',
    ],
    [
      'a website that turns into script is not opened',
      { id: 5, website: 'javascript:alert(document.cookie)' },
      'Website',
      [],
      [],
      undefined,
    ],
    [
      'a booking link of another scheme is not opened',
      { id: 5, booking_url: 'httpintent://book#Intent;end' },
      'Book / get tickets',
      [],
      [],
      undefined,
    ],
  ])('%s', async (_, record, button, links, events, message) => {
    await openDetail(server, 'event', 'x', record, { signedIn: true });
    await screen.findByText('Call');
    await settle();
    // Drops what was recorded while the page loaded, so the exact comparison of events below sees
    // the tap alone. The settle before it matters: a late request from loading would otherwise
    // arrive after the list was emptied.
    server.requests.length = 0;
    await tapAndSettle(button);
    expect(opened()).toEqual(links);
    expect(receivedEvents(server)).toEqual(events);
    if (message !== undefined) expect(screen.getByText(message)).toBeTruthy();
    else expect(screen.queryByText(/info not provided/)).toBeNull();
  });

  it('asks before it opens, and opens nothing when no application can', async () => {
    // Replaces the default answer from beforeEach, so the tap stops between the query and the
    // opening.
    linkQueries.mockResolvedValue(false);
    await openDetail(server, 'event', 'x', blankets, { signedIn: true });
    await screen.findByText('Call');
    await tapAndSettle('Call');
    expect(linkQueries).toHaveBeenCalledWith('tel:+256%20701%20100%20962');
    expect(opened()).toEqual([]);
    expect(screen.queryByText(/info not provided/)).toBeNull();
    // The event goes out whether or not an application is found.
    expect(receivedEvents(server)).toContainEqual({
      event: 'contact_call',
      subject_type: 'event',
      subject_id: 76,
    });
  });

  it('behaves the same with the backend down', async () => {
    const withServer = await tapEach(true);
    // The first run's results are already copied out. Restoring and spying again starts the call
    // lists from zero, so the second run does not count the first run's links.
    jest.restoreAllMocks();
    linkQueries = jest.spyOn(Linking, 'canOpenURL').mockClear().mockResolvedValue(true);
    openedLinks = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
    // The second run needs a working server too, because its page has to load before the server
    // goes down.
    server = await testServer();
    const withoutServer = await tapEach(false);
    expect(withoutServer).toEqual(withServer);
    // Without this, two runs that both opened nothing would count as equal. Four buttons give
    // three links, as the record has no WhatsApp number.
    expect(withServer.links).toHaveLength(3);
  });

  async function tapEach(up: boolean) {
    await openDetail(server, 'event', 'x', blankets, { signedIn: true });
    await screen.findByText('Call');
    // Closed only after the page is drawn: what fails is the reporting of events, not the loading
    // of the listing.
    if (!up) await server.close();
    const messages: (string | undefined)[] = [];
    for (const button of ['Call', 'WhatsApp', 'Website', 'Book / get tickets']) {
      await tapAndSettle(button);
      // Undefined when no message is showing, so the list keeps one entry per button and the two
      // runs can be compared position by position.
      messages.push(screen.queryByText(/info not provided/)?.props.children);
    }
    return {
      links: opened(),
      messages,
      page: screen.queryByText('Blankets & Wine Kampala') !== null,
    };
  }
});

describe('contact buttons, for a guest', () => {
  it('open the sign-in page; nothing is dialled after signing in until Call is tapped again', async () => {
    await openDetail(server, 'event', 'x', blankets);
    await screen.findByText('Call');
    tap('Call');
    expect(await screen.findByText('Welcome back')).toBeTruthy();

    // Registered before "Log in" is tapped, so that the request finds its answer.
    server.on('POST', '/auth/login', { json: { token: 'token-of-amina', user: signedInUser } });
    fireEvent.changeText(screen.getByLabelText('Email'), signedInUser.email);
    fireEvent.changeText(screen.getByLabelText('Password'), 'secret-pass');
    tap('Log in');
    await screen.findByText('Call');
    // Waits until the sign-in page is gone and pending work has run. Checking earlier could pass
    // simply because a remembered tap had not been replayed yet.
    await until(() => screen.queryByText('Welcome back') === null);
    await settle();
    expect(linkQueries).not.toHaveBeenCalled();
    expect(opened()).toEqual([]);
    // Filtered to contact events, since other events may rightly arrive around signing in.
    expect(receivedEvents(server).filter((e) => JSON.stringify(e).includes('contact'))).toEqual([]);

    // The second tap shows that the earlier silence came from the dropped tap and not from a
    // failed sign-in.
    await tapAndSettle('Call');
    expect(opened()).toEqual(['tel:+256%20701%20100%20962']);
  });

  it.each(['WhatsApp', 'Website', 'Book / get tickets'])(
    '%s shows no missing-value message to a guest, only the sign-in page',
    async (button) => {
      // The record has no contact values, so a signed-in user would get the message. A guest must
      // not, because _handleTap checks the sign-in before it looks at the value.
      await openDetail(server, 'food_place', 'x', { id: 5, name: 'Cafe' });
      await screen.findByText('Call');
      tap(button);
      expect(await screen.findByText('Welcome back')).toBeTruthy();
      expect(screen.queryByText(/info not provided/)).toBeNull();
    },
  );
});
