/*
 * Checks how `sendWhenReachable` turns the probe's finding and the request's outcome into a
 * record, the given empty value, none or a raised failure. Each table row arranges the fake host
 * lookup and a reply for a mocked request, whose call count shows whether anything was sent.
 */
import { usePlatformForTests } from '../../../platform';
import type { FakeHostLookup } from '../../../platform/host_lookup/fake';
import { HttpFailure, HttpSocketFailure } from '../../../platform/http_client/types';
import { sendWhenReachable } from './reachable_request';

/**
 * `toBe` compares by identity, so these two objects must stay distinct.
 */
const EMPTY = { empty: true };
const ANSWER = { empty: false };

describe('sendWhenReachable', () => {
  // A `null` reply marks a row in which the request must not be sent. An empty first address
  // counts as unreachable even when a filled one follows it.
  it.each<[string, (lookup: FakeHostLookup) => void, unknown, unknown]>([
    ['gives the answer record when the network is reachable', () => {}, { record: ANSWER }, ANSWER],
    ['gives none for an answer without a record', () => {}, { record: undefined }, undefined],
    [
      'gives the empty record without sending when no address is found',
      (l) => l.findsNoAddress(),
      null,
      EMPTY,
    ],
    [
      'gives the empty record when the first address is empty',
      (l) => l.finds(['', '192.0.2.1']),
      null,
      EMPTY,
    ],
    ['gives none when the lookup fails', (l) => l.failsWithSocketFailure(), null, undefined],
    [
      'gives none when the request fails at the socket level',
      () => {},
      new HttpSocketFailure('refused', 'u'),
      undefined,
    ],
  ])('%s', async (_name, arrange, reply, expected) => {
    const { hostLookup } = usePlatformForTests();
    arrange(hostLookup);
    const request = vi.fn(async () => {
      if (reply instanceof Error) throw reply;
      return reply as { record: unknown };
    });
    await expect(sendWhenReachable('The test request', EMPTY, request)).resolves.toBe(expected);
    expect(request).toHaveBeenCalledTimes(reply === null ? 0 : 1);
  });

  it('raises every failure that is not a socket failure', async () => {
    usePlatformForTests();
    const failure = new HttpFailure('handshake', 'u');
    // `toBe` requires the very same failure object, so wrapping it in another error would fail.
    await expect(sendWhenReachable('The test request', EMPTY, () => Promise.reject(failure))).rejects.toBe(
      failure,
    );
  });
});
