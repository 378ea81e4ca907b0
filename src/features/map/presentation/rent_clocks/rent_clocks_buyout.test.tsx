/*
 * Drives payoutBank from a tap on a clock key to the action that buys the power bank. Each test
 * fills the store with two rentals, taps a key, answers the question sheet or finds none, and then
 * reads the recorded postBuyoutBank payloads. The tap runs inside act and leaves its promise
 * behind, so a test can work the sheet while the call is still pending and wait for its end
 * afterwards.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { recordingMiddleware } from '#src/utilities/testing/recording_middleware.ts';
import '#src/serializer.ts';
import { nestedRouterKey } from '#src/utilities/navigation/navigation.ts';
import {
  renderNavigators,
  resetNavigators,
} from '#src/utilities/navigation/navigation_test_support.tsx';
import { RentClocks } from './rent_clocks.ts';
import { rental } from './rent_clocks_test_support.ts';

const QUESTION = 'Do you really want to take ownership of PowerBank?';

async function setup() {
  const recorder = recordingMiddleware();
  const buyouts = () =>
    recorder.ofType('MapActions-postBuyoutBank').map((action) => action.payload);
  const { store } = await renderNavigators({ locale: 'en', middlewares: [recorder.middleware] });
  // One rental answers to "#17.25"; the other has no id, so its key is built from its start second
  // and count, "9.5".
  act(() =>
    store.actions.map.setActiveRent([
      rental({ id: 17, passed: 25 }),
      rental({ id: null, passed: 5, start: 9 }),
    ]),
  );
  const clocks = new RentClocks(store, { titles: () => {}, nextTariffs: () => {} });
  // Passed as a function, so the navigator's context is looked up when it is called and not at
  // setup.
  const context = () => nestedRouterKey.currentContext!;
  let done: Promise<void> = Promise.resolve();
  // A second tap replaces the held promise, so finished waits for the latest tap only.
  const tap = (key: string) => act(() => void (done = clocks.payoutBank(key, context)));
  return { buyouts, tap, finished: () => act(() => done) };
}

afterEach(() => {
  resetNavigators();
  cleanup();
});

describe('payoutBank', () => {
  // "9.5" matches the rental without an id, "#17.24" has the right id with a count the store does
  // not hold, and "#99.25" has an unknown id.
  it.each([['9.5'], ['#17.24'], ['#99.25']])(
    'opens nothing for %j, which names no rental with an id',
    async (key) => {
      const { tap, finished, buyouts } = await setup();
      tap(key);
      await finished();
      expect(screen.queryByText(QUESTION)).toBeNull();
      expect(buyouts()).toEqual([]);
    },
  );

  it.each([
    ['"Cancel"', () => screen.getByRole('button', { name: 'Cancel' })],
    ['the close box', () => screen.getByRole('button', { name: 'Close' })],
    ['a swipe away (the barrier)', () => screen.getByTestId('sheet-barrier')],
  ])('sends nothing when the question is closed by %s', async (_name, control) => {
    const { tap, finished, buyouts } = await setup();
    tap('#17.25');
    await screen.findByText(QUESTION);
    fireEvent.click(control());
    await finished();
    expect(buyouts()).toEqual([]);
  });

  it('sends exactly one buy-out of the rental on "Buy Powerbank", however often the link is tapped', async () => {
    const { tap, finished, buyouts } = await setup();
    tap('#17.25');
    tap('#17.25');
    await screen.findByText(QUESTION);
    expect(screen.getAllByText(QUESTION)).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: 'Buy Powerbank' }));
    await finished();
    await vi.waitFor(() => expect(buyouts()).toHaveLength(1));
    // The JSON round trip reduces the payload to plain data, so the comparison sees just what
    // would be serialised.
    expect(JSON.parse(JSON.stringify(buyouts()[0]))).toEqual({ id: 17 });
  });
});
