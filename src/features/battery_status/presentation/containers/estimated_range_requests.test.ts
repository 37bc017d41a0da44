/*
 * Checks which range requests go out and which replies are applied, with no real backend or page.
 * The helper below records each request together with a function that settles it, so a test can
 * hold replies back and deliver them in any order. Applied ranges and failures are collected in
 * arrays that the tests compare afterwards.
 */
import { describe, expect, it } from 'vitest';
import { EstimatedRangeRequests, type EstimatedRanges, type RangeReply } from './estimated_range_requests';

/** A backend whose replies the test sends one by one, in any order. */
function backend() {
  const calls: Array<{ soc: number; answer: (reply: RangeReply | Error) => void }> = [];
  const applied: Array<[number, EstimatedRanges]> = [];
  const failures: unknown[] = [];
  // Held in an object so that a test can flip it after the requests object has captured it.
  const shown = { value: true };
  const requests = new EstimatedRangeRequests({
    request: (soc) =>
      new Promise<RangeReply>((resolve, reject) => {
        // An Error rejects the request and any other reply resolves it, so one function drives
        // both paths.
        calls.push({ soc, answer: (r) => (r instanceof Error ? reject(r) : resolve(r)) });
      }),
    onRanges: (soc, ranges) => applied.push([soc, ranges]),
    onFailure: (error) => failures.push(error),
    isShown: () => shown.value,
  });
  const reply = async (index: number, r: RangeReply | Error) => {
    calls[index]!.answer(r);
    // Settling a promise only queues its handlers; awaiting here lets them run before the test
    // asserts.
    await Promise.resolve();
    await Promise.resolve();
  };
  return { requests, calls, applied, failures, shown, reply };
}

const ranges = (eco: string): RangeReply => ({ data: { rangeKmEco: eco, rangeKmRide: '40', rangeKmSports: '30' } });

describe('EstimatedRangeRequests', () => {
  it('asks once per percentage: not again while pending, nor after its reply', async () => {
    const b = backend();
    b.requests.getEstimatedRange(46);
    b.requests.getEstimatedRange(46);
    expect(b.calls.map((c) => c.soc)).toEqual([46]);
    await b.reply(0, ranges('55'));
    // The second call was stopped by the pending set; this one is stopped because 46 is now the
    // answered percentage.
    b.requests.getEstimatedRange(46);
    expect(b.calls).toHaveLength(1);
    expect(b.applied).toEqual([[46, { eco: '55', ride: '40', sports: '30' }]]);
  });

  it('applies only the reply for the latest percentage, whatever order the replies come in', async () => {
    const b = backend();
    b.requests.getEstimatedRange(46);
    b.requests.getEstimatedRange(47);
    // Index 1 is the request for 47, so the newer charge is answered first and the late reply for
    // 46 must change nothing.
    await b.reply(1, ranges('56'));
    await b.reply(0, ranges('55'));
    expect(b.applied).toEqual([[47, { eco: '56', ride: '40', sports: '30' }]]);
    // Back at 46, whose reply was dropped: asked again.
    b.requests.getEstimatedRange(46);
    expect(b.calls.map((c) => c.soc)).toEqual([46, 47, 46]);
  });

  it('a failure is reported and the same percentage is asked again on the next record; a reply without data clears the texts', async () => {
    const b = backend();
    b.requests.getEstimatedRange(0);
    await b.reply(0, new Error('offline'));
    expect(b.failures).toHaveLength(1);
    expect(b.applied).toEqual([]);
    // The failure removed 0 from the pending set without marking it answered, so this call makes a
    // second request, index 1.
    b.requests.getEstimatedRange(0);
    await b.reply(1, {});
    expect(b.applied).toEqual([[0, { eco: undefined, ride: undefined, sports: undefined }]]);
  });

  it('applies nothing once the page is gone', async () => {
    const b = backend();
    b.requests.getEstimatedRange(50);
    b.requests.getEstimatedRange(51);
    b.shown.value = false;
    // 51 is the latest percentage, so only the page being gone keeps this reply from being
    // applied.
    await b.reply(1, ranges('60'));
    await b.reply(0, new Error('late'));
    expect(b.applied).toEqual([]);
    expect(b.failures).toEqual([]);
  });
});
