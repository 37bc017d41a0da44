/*
 * Checks that answers queued with shellReply are used up one per matching call, ahead of the
 * handler registered for the channel: a text becomes the call's value and an error object a
 * rejection.
 */
import { describe, expect, it } from 'vitest';
import { sandboxControl } from '../control';
import { registerChannel, sandboxShell } from './sandbox_shell';
import './channels/call_log';

const control = sandboxControl as unknown as {
  shellReply(channel: string, method: string, answer: string | { error: string }): void;
  shellCalls(): { channel: string; method: string; args: unknown }[];
};

describe('shellReply', () => {
  it('answers the next calls of one method with the canned texts or errors, in order, then the simulator again', async () => {
    registerChannel('test.channel', (method) => `{"from":"simulator","method":"${method}"}`);
    control.shellReply('test.channel', 'read', '{"from":"canned"}');
    control.shellReply('test.channel', 'read', { error: 'Device busy' });

    // Asked while two answers still wait for read, so the simulator's reply here shows that a
    // canned answer is matched by method as well as by channel.
    await expect(sandboxShell.invoke({ channel: 'test.channel', method: 'other', args: null })).resolves.toEqual({
      value: '{"from":"simulator","method":"other"}',
    });
    await expect(sandboxShell.invoke({ channel: 'test.channel', method: 'read', args: { id: 1 } })).resolves.toEqual({
      value: '{"from":"canned"}',
    });
    await expect(sandboxShell.invoke({ channel: 'test.channel', method: 'read', args: null })).rejects.toThrow('Device busy');
    // Third read: both canned answers are spent, so invoke falls through to the handler registered
    // at the top of the test.
    await expect(sandboxShell.invoke({ channel: 'test.channel', method: 'read', args: null })).resolves.toEqual({
      value: '{"from":"simulator","method":"read"}',
    });
    expect(control.shellCalls().filter((c) => c.channel === 'test.channel' && c.method === 'read')).toEqual([
      { channel: 'test.channel', method: 'read', args: { id: 1 } },
      { channel: 'test.channel', method: 'read', args: null },
    ]);
  });
});
