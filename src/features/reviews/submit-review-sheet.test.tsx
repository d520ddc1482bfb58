/*
 * Drives the review sheet from a rendered button against a test server, and checks what is posted,
 * what the user sees and how the sheet's promise settles. Each test starts with a new server whose
 * review list is empty, and registers its own reply to the POST before submitting. The opener
 * component writes the promise's result into a text, so a test can wait for "closed with true" or
 * "closed with undefined" on screen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Button, Text } from 'react-native-paper';

import { useSheets } from '@/shared/widgets/bottom-sheet';
import { apiTestContainer } from '@/test-utils/api-test-container';
import { renderWithContainer } from '@/test-utils/render-with-container';
import { testServer, type TestServer } from '@/test-utils/test-server';

import { _List } from './my-reviews-screen';
import { SubmitReviewSheet } from './submit-review-sheet';

/**
 * Answers a successful POST, and in the reload test also serves as the only item of the list,
 * where its status appears as 'PENDING'.
 */
const created = {
  id: 31,
  reviewable_type: 'attraction',
  reviewable_id: 12,
  rating: 5,
  status: 'pending',
  created_at: '2025-03-05T12:00:00Z',
};

let server: TestServer;

beforeEach(async () => {
  server = await testServer();
  server.on('GET', '/me/reviews', { json: { data: [] } });
});

afterEach(() => server.close());

/** A listing page stand-in: opens the sheet and shows how it closed. */
function Opener() {
  const sheets = useSheets();
  // 'open' means that the promise has given no result yet; the failed-submit test reads it to show
  // that the sheet has not closed.
  const [result, setResult] = useState('open');
  const open = async () => {
    setResult('open');
    const closed = await SubmitReviewSheet.show(sheets, {
      name: 'Kasubi Tombs',
      reviewableType: 'attraction',
      reviewableId: 12,
    });
    setResult(`closed with ${String(closed)}`);
  };
  return (
    <>
      <Button onPress={() => void open()}>Write a review</Button>
      <Text>{result}</Text>
    </>
  );
}

/**
 * The list and the opener share one container, so the sheet's invalidation reaches the very entry
 * the list watches. The button is pressed before returning, so callers start with the sheet
 * opened.
 */
function open(withList = false) {
  const { container } = apiTestContainer(server, { token: 't' });
  renderWithContainer(
    <>
      <Opener />
      {withList ? <_List /> : null}
    </>,
    { container },
  );
  fireEvent.press(screen.getByRole('button', { name: 'Write a review' }));
  return container;
}

/**
 * The bodies are the raw JSON strings as sent, so comparing them also checks the order of the keys
 * and that omitted keys are really absent.
 */
function posted(): unknown[] {
  return server.requests.filter((r) => r.method === 'POST').map((r) => r.body);
}

/**
 * Looks the button up by its accessible name, which stays the same while a spinner replaces the
 * visible text.
 */
const submit = () => fireEvent.press(screen.getByRole('button', { name: 'Submit review' }));

describe('SubmitReviewSheet', () => {
  it('shows the listing, five stars at 5 and the two optional fields', () => {
    open();
    expect(screen.getByRole('heading', { name: 'Write a review' })).toBeTruthy();
    expect(screen.getByText('Kasubi Tombs')).toBeTruthy();
    const stars = screen.getAllByRole('radio');
    expect(stars.map((s) => s.props.accessibilityLabel)).toEqual([
      '1 star',
      '2 stars',
      '3 stars',
      '4 stars',
      '5 stars',
    ]);
    // With a rating of 5 all stars look filled, but only the star equal to the rating counts as
    // checked.
    expect(screen.getByRole('radio', { name: '5 stars', checked: true })).toBeTruthy();
    expect(screen.getByLabelText('Title (optional)').props.value).toBe('');
    expect(screen.getByLabelText('Your review (optional)').props.value).toBe('');
  });

  // A row holds its name, the texts to type by field label, the star to press and the exact body
  // expected. An undefined star leaves the initial 5 in place. In the second row '   ' trims to
  // nothing, so the body has no title key.
  it.each([
    [
      'untouched: only the type, the id and 5',
      {},
      undefined,
      '{"reviewable_type":"attraction","reviewable_id":12,"rating":5}',
    ],
    [
      'a title of spaces is left out, the body is trimmed',
      { 'Title (optional)': '   ', 'Your review (optional)': '  Go early.\n' },
      '3 stars',
      '{"reviewable_type":"attraction","reviewable_id":12,"rating":3,"body":"Go early."}',
    ],
    [
      'both texts, trimmed',
      { 'Title (optional)': ' Worth it ', 'Your review (optional)': 'Go early.' },
      '1 star',
      '{"reviewable_type":"attraction","reviewable_id":12,"rating":1,"title":"Worth it","body":"Go early."}',
    ],
  ])('submitting %s', async (_why, texts, star, body) => {
    server.on('POST', '/reviews', { status: 201, json: { data: created } });
    open();
    for (const [label, text] of Object.entries(texts)) {
      fireEvent.changeText(screen.getByLabelText(label), text);
    }
    if (star) fireEvent.press(screen.getByRole('radio', { name: star }));
    submit();
    expect(await screen.findByText('closed with true')).toBeTruthy();
    expect(posted()).toEqual([body]);
    expect(screen.getByText('Review submitted — pending approval.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Submit review' })).toBeNull();
  });

  it('a failed submit keeps the sheet and its input, and shows the failure', async () => {
    // The server's reply is held back until the test calls this, which leaves time to look at the
    // busy state. It begins as a no-op and gets its real value when the request handler runs.
    let answer: () => void = () => undefined;
    server.on(
      'POST',
      '/reviews',
      () =>
        new Promise((resolve) => {
          answer = () =>
            resolve({ status: 422, json: { errors: { title: ['The title is too long.'] } } });
        }),
    );
    open();
    fireEvent.press(screen.getByRole('radio', { name: '2 stars' }));
    fireEvent.changeText(screen.getByLabelText('Title (optional)'), 'Loud');
    submit();
    // Calling answer before the request has arrived would hit the no-op and leave the reply
    // pending for good, so the test waits for the POST first.
    await waitFor(() => expect(posted()).toHaveLength(1));
    expect(screen.getByRole('button', { name: 'Submit review' })).toBeDisabled();
    // The button is still found by its label above, but its visible text has given way to the
    // spinner.
    expect(screen.queryByText('Submit review')).toBeNull();
    act(() => answer());
    expect(await screen.findByText('ApiException(422): The title is too long.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Submit review' })).toBeEnabled();
    expect(screen.getByRole('radio', { name: '2 stars', checked: true })).toBeTruthy();
    expect(screen.getByLabelText('Title (optional)').props.value).toBe('Loud');
    expect(screen.getByText('open')).toBeTruthy();
  });

  it('two taps before the button redraws as busy send one review', async () => {
    server.on('POST', '/reviews', { status: 201, json: { data: created }, delayMs: 30 });
    open();
    // One act around both presses holds back the redraw, so the second press meets a button that
    // is not disabled yet. The single POST must therefore come from the submission's own guard,
    // not from the disabled prop.
    act(() => {
      submit();
      submit();
    });
    expect(await screen.findByText('closed with true')).toBeTruthy();
    expect(posted()).toHaveLength(1);
  });

  it('dismissing closes with nothing and sends nothing', async () => {
    open();
    // The barrier sits outside the modal sheet, so screen readers skip it; a tap still dismisses.
    fireEvent.press(screen.getByLabelText('Dismiss', { includeHiddenElements: true }));
    expect(await screen.findByText('closed with undefined')).toBeTruthy();
    expect(posted()).toEqual([]);
  });

  it('a submitted review fetches the list on screen again', async () => {
    server.on('POST', '/reviews', { status: 201, json: { data: created } });
    open(true);
    // The first load has to finish before the list reply is replaced; otherwise it could already
    // bring the new review and the test would pass without a reload. getByText throws until the
    // text is there, which keeps waitFor polling.
    await waitFor(() => expect(screen.getByText('No reviews yet — try one from a listing.')));
    server.on('GET', '/me/reviews', { json: { data: [created] } });
    submit();
    expect(await screen.findByText('PENDING')).toBeTruthy();
    // One request from mounting the list and one from the invalidation after the submit.
    expect(server.requests.filter((r) => r.path === '/me/reviews')).toHaveLength(2);
  });
});
