/*
 * Pins down how raw checkout events of unknown shape become the responses a page hears. Each table
 * row passes one event through a reader and compares the whole result; the success rows also check
 * what reached the developer log.
 */
import { describe, expect, it } from 'vitest';
import { captureLog } from './log_capture';
import { readErrorEvent, readSuccessEvent } from './payment_checkout';

describe('checkout events from the shell', () => {
  it.each([
    [
      'a full success',
      { paymentId: 'pay_1', orderId: 'order_1', signature: 'ab' },
      { paymentId: 'pay_1', orderId: 'order_1', signature: 'ab' },
    ],
    ['a success without order or signature', { paymentId: 'pay_2' }, { paymentId: 'pay_2', orderId: null, signature: null }],
    // A payment id is what gets recorded; without one the page hears a failure instead of waiting forever.
    ['a success without a payment id', { orderId: 'order_3' }, { code: null, message: 'Payment status could not be confirmed' }],
    ['a success with an empty payment id', { paymentId: '' }, { code: null, message: 'Payment status could not be confirmed' }],
    ['a success that is not an object', 'pay_4', { code: null, message: 'Payment status could not be confirmed' }],
  ])('reads %s', (_name, event, expected) => {
    // Capture must begin before the read, because the reader logs while it runs and a later
    // capture would find no lines.
    const log = captureLog();
    expect(readSuccessEvent(event)).toEqual(expected);
    // What the page hears as a failure is logged, without the event's content.
    expect(log.errors()).toEqual('paymentId' in expected ? [] : ['Payment checkout: unreadable success event']);
    log.restore();
  });

  // Code 0 survives because only null or undefined falls back to null, whereas 'x' fails the whole
  // parse, so both fields take their defaults.
  it.each([
    ['a coded failure', { code: 2, message: 'Payment cancelled' }, { code: 2, message: 'Payment cancelled' }],
    ['a failure without a message', { code: 0 }, { code: 0, message: 'Payment failed' }],
    ['a failure of the wrong shape', { code: 'x' }, { code: null, message: 'Payment failed' }],
    ['no event body', null, { code: null, message: 'Payment failed' }],
  ])('reads %s', (_name, event, expected) => {
    expect(readErrorEvent(event)).toEqual(expected);
  });
});
