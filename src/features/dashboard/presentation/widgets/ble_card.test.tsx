/*
 * Checks the Bluetooth card against a scooter channel that answers only when told to. Each command
 * the card sends is queued in `pending`, where a test can inspect it, and `answer` then settles it
 * as done or refused. Between those two moments the button's busy state can be read from its
 * aria-busy attribute.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { registerWebShell } from '@/platform/channels/shell_plugin';
import { registerChannel, sandboxShell } from '@sandbox/shell/sandbox_shell';
import { captureLog } from '@/platform/log_capture';
import { BleCard } from './ble_card';

/** Each scooter command waits until the test answers it, so busy states can be seen. */
let pending: Array<{ method: string; settle: (refusal?: string) => void }> = [];

beforeAll(() => registerWebShell(sandboxShell));
beforeEach(() => {
  pending = [];
  registerChannel(
    'com.tarn.orvo.blelist',
    (method) =>
      new Promise((resolve, reject) => {
        // A refusal text rejects the command; no text resolves it with null.
        pending.push({ method, settle: (refusal) => (refusal ? reject(new Error(refusal)) : resolve(null)) });
      }),
  );
});
afterEach(() => (pending = []));

async function answer(method: string, refusal?: string) {
  // Takes the oldest waiting call of that name and fails loudly if the card never sent one.
  const call = pending.find((p) => p.method === method);
  if (!call) throw new Error(`no pending ${method}`);
  pending = pending.filter((p) => p !== call);
  // Inside act, so the card has redrawn without its spinner before the test reads it.
  await act(async () => call.settle(refusal));
}

const busy = (name: string) => screen.getByRole('button', { name }).getAttribute('aria-busy') === 'true';

describe('Bluetooth card', () => {
  it('offers "Connect Now" until the scooter is linked', async () => {
    render(<BleCard isBluetoothConnected={false} />);
    expect(screen.getByText("Ensure you're within scooter range")).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Connect Now' }));
    expect(pending.map((p) => p.method)).toEqual(['navigateToBleList']);
  });

  it('runs commands side by side, one at a time per button', async () => {
    render(<BleCard isBluetoothConnected />);
    await userEvent.click(screen.getByRole('button', { name: 'Ping' }));
    await userEvent.click(screen.getByRole('button', { name: 'Lock' }));
    await userEvent.click(screen.getByRole('button', { name: 'Ping' }));
    // The second Ping click came while the first was unanswered, so three clicks leave two calls.
    expect(pending.map((p) => p.method)).toEqual(['pingMyOrvo', 'handleLock']);
    expect([busy('Ping'), busy('Lock'), busy('Power'), busy('Seat open')]).toEqual([true, true, false, false]);

    await answer('handleLock');
    // Lock's answer clears only Lock; Ping is still waiting for its own.
    expect([busy('Ping'), busy('Lock')]).toEqual([true, false]);
  });

  it('comes back idle after a refused command', async () => {
    const log = captureLog();
    render(<BleCard isBluetoothConnected />);
    await userEvent.click(screen.getByRole('button', { name: 'Power' }));
    await answer('powerOn', 'Scooter out of range');
    expect(busy('Power')).toBe(false);
    expect(log.unexpected(/Scooter out of range/)).toEqual([]);
    expect(log.errors().length).toBeGreaterThan(0);
    log.restore();
  });

  it('keeps a busy command across a lost and regained link', async () => {
    const { rerender } = render(<BleCard isBluetoothConnected />);
    await userEvent.click(screen.getByRole('button', { name: 'Seat open' }));
    // rerender keeps the same BleCard instance and so its busy flags; a new render would start
    // idle.
    rerender(<BleCard isBluetoothConnected={false} />);
    expect(screen.getByRole('button', { name: 'Connect Now' })).toBeInTheDocument();
    rerender(<BleCard isBluetoothConnected />);
    expect(busy('Seat open')).toBe(true);
    await answer('bootOpen');
    expect(busy('Seat open')).toBe(false);
  });
});
