/*
 * Checks how a selection is cut into requests and what a failure part way reports. No server is
 * involved: each send function is a stub that counts its calls and fails at a chosen one.
 */
import { ServerError } from '../../api/ServerError.ts';
import {
  BatchPartlyDone,
  batchParts,
  offersPerBatchRequest,
  sendInParts,
} from './batchOperation.ts';

/**
 * Distinct, numbered ids, so a lost, doubled or reordered offer shows up in a comparison.
 */
const ids = (n: number) => Array.from({ length: n }, (_, i) => `o${i}`);

describe('batchParts', () => {
  it.each([
    [1, [1]],
    [499, [499]],
    [500, [500]],
    [501, [500, 1]],
    [1000, [500, 500]],
    [60_000, Array.from({ length: 120 }, () => 500)],
  ])('cuts %d offers into requests of %j', (count, sizes) => {
    const parts = batchParts(ids(count));
    expect(parts.map((part) => part.length)).toEqual(sizes);
    // Joined again, the parts must give the selection back unchanged, in the same order.
    expect(parts.flat()).toEqual(ids(count));
  });

  it('sends none for an empty selection, and never more than the server takes', () => {
    expect(batchParts([])).toEqual([]);
    expect(offersPerBatchRequest).toBe(500);
  });
});

describe('sendInParts', () => {
  it('fails as the first request does when nothing was changed', async () => {
    // 700 ids make two parts; the first is refused, so the very same error comes out, not a
    // wrapped one.
    const refusal = new ServerError('refused', 'No');
    await expect(sendInParts(ids(700), () => Promise.reject(refusal))).rejects.toBe(refusal);
  });

  it('passes an ended session on as it is, even after a part went through', async () => {
    const ended = new ServerError('sessionEnded', 'Your session has ended.');
    let sent = 0;
    // The first 500 go through and the second call fails.
    const send = () => (++sent === 1 ? Promise.resolve('ok') : Promise.reject(ended));
    await expect(sendInParts(ids(700), send)).rejects.toBe(ended);
  });

  it('names what was done and what is left after a later failure', async () => {
    let sent = 0;
    const send = () =>
      ++sent < 3 ? Promise.resolve('ok') : Promise.reject(new ServerError('refused', 'Busy.'));
    const failure = sendInParts(ids(1200), send).catch((error: unknown) => error);
    const error = (await failure) as BatchPartlyDone;
    expect(error).toBeInstanceOf(BatchPartlyDone);
    // 1200 ids go as 500, 500 and 200; the third fails, so 1000 are done.
    expect(error.done).toBe(1000);
    expect(error.left).toEqual(ids(1200).slice(1000));
    expect(error.message).toBe(
      'Busy. 1000 of 1200 offers were changed before this; the other 200 stay selected.',
    );
  });
});
