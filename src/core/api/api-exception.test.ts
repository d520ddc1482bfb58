/*
 * Pins the texts that failures turn into: the string form of ApiException, what its from() makes
 * of errors that are not HttpFailure, and the status explanation used when a refused reply brings
 * no message of its own.
 */
import { JsonTypeError } from './json-reader';
import { ApiException, statusDescription } from './api-exception';

describe('ApiException', () => {
  it.each([
    [
      'with a status',
      new ApiException('Invalid credentials.', 401),
      'ApiException(401): Invalid credentials.',
    ],
    ['without a status', new ApiException('Network error'), 'ApiException(null): Network error'],
  ])('text form %s', (_name, exception, text) => {
    expect(exception.toString()).toBe(text);
    expect(String(exception)).toBe(text);
  });

  // from() takes String(error) for such an error, so the expected message starts with the error's
  // name, not just its own message.
  it('a failure outside the HTTP client keeps its text form and has no status', () => {
    const failure = ApiException.from(new JsonTypeError('id', 'an integer', 'x'));
    expect(failure.statusCode).toBeUndefined();
    expect(failure.message).toBe('JsonTypeError: "id": expected an integer, got text "x"');
  });

  it('an ApiException passes through unchanged', () => {
    const original = new ApiException('Unexpected auth response shape.');
    // toBe checks identity: a new wrapper with equal text would fail here.
    expect(ApiException.from(original)).toBe(original);
  });
});

describe('statusDescription', () => {
  // One status per branch; 600 is just past the 5xx range, so it reaches the final fallback.
  it.each([
    [101, 'This is an informational response - the request was received, continuing processing'],
    [304, 'Redirection: further action needs to be taken in order to complete the request'],
    [404, 'Client error - the request contains bad syntax or cannot be fulfilled'],
    [503, 'Server error - the server failed to fulfil an apparently valid request'],
    [
      600,
      'A response with a status code that is not within the range of inclusive 100 to exclusive ' +
        "600is a non-standard response, possibly due to the server's software",
    ],
  ])('%i is described by its class', (status, meaning) => {
    const lines = statusDescription(status).split('\n');
    expect(lines).toHaveLength(4);
    expect(lines[0]).toContain(String(status));
    // The surrounding quotes make the match cover the whole meaning, not a part of it.
    expect(lines[1]).toContain(`"${meaning}"`);
  });
});
