/*
 * Sends events through the repository taken from the app container and checks what reaches a local
 * HTTP server. Each test gets a fresh server that already answers the event route with 202, and
 * the failure cases change that answer or close the server before tracking. Since tracking hides
 * its errors from the caller, the requests the server recorded are the only proof that an event
 * was sent.
 */
import { apiTestContainer } from '@/test-utils/api-test-container';
import { type TestServer, testServer } from '@/test-utils/test-server';

import { analyticsRepositoryProvider } from './analytics-repository';

let server: TestServer;

beforeEach(async () => {
  server = await testServer();
  server.on('POST', '/analytics/events', { status: 202, json: { message: 'Recorded.' } });
});

afterEach(() => server.close());

/**
 * Builds a new container on each call, so a token given in one test does not carry over to the
 * next.
 */
function repository(token?: string) {
  return apiTestContainer(server, { token }).container.read(analyticsRepositoryProvider);
}

describe('AnalyticsRepository.track', () => {
  // The expected bodies are text, not objects, so the order of the keys counts and a null in place
  // of a missing key would fail.
  it.each([
    [
      'a view with a city chosen',
      ['view', 'attraction', 17, { cityId: 3 }] as const,
      '{"event":"view","subject_type":"attraction","subject_id":17,"city_id":3}',
    ],
    [
      'a view with no city leaves "city_id" out, not null',
      ['view', 'event', 76, {}] as const,
      '{"event":"view","subject_type":"event","subject_id":76}',
    ],
    [
      'a contact tap on a record without "module" sends only the event and the id',
      ['contact_call', undefined, 5, undefined] as const,
      '{"event":"contact_call","subject_id":5}',
    ],
    [
      'a city without a subject type keeps the keys in order',
      ['enquiry', undefined, 9, { cityId: 1 }] as const,
      '{"event":"enquiry","subject_id":9,"city_id":1}',
    ],
  ])('%s', async (_, [event, subjectType, subjectId, options], body) => {
    // This await succeeds even when nothing was sent, so the request count is checked before the
    // contents.
    await repository().track(event, subjectType, subjectId, options);
    expect(server.requests).toHaveLength(1);
    const [received] = server.requests;
    expect(received!.method).toBe('POST');
    expect(received!.path).toBe('/analytics/events');
    expect(received!.headers['content-type']).toMatch(/^application\/json/);
    expect(received!.body).toBe(body);
  });

  it('goes with the signed-in user token like every other request', async () => {
    await repository('token-of-amina').track('view', 'attraction', 1);
    expect(server.requests[0]!.headers.authorization).toBe('Bearer token-of-amina');
    expect(server.requests[0]!.headers.accept).toBe('application/json');
  });

  // The cases are functions because the table is built while the tests are being collected, before
  // beforeEach has assigned the server.
  it.each([
    ['the server refuses it', () => server.on('POST', '/analytics/events', { status: 500 })],
    [
      'the server rejects the body',
      () => server.on('POST', '/analytics/events', { status: 422, json: { message: 'Invalid' } }),
    ],
    ['the server is down', () => server.close()],
  ])('resolves quietly when %s', async (_, breakIt) => {
    const analytics = repository();
    // Closing the server is asynchronous and must finish first, or the event could still get
    // through. That case closes the server again in afterEach.
    await breakIt();
    await expect(analytics.track('view', 'attraction', 17, { cityId: 3 })).resolves.toBeUndefined();
  });
});
