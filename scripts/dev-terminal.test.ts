import { PassThrough } from 'node:stream';
import type { Logger } from 'vite';
import { describe, expect, it, vi } from 'vitest';
import type { PhoneControls } from '../devhost';
import { attachPhoneCommands, NO_TERMINAL_NOTE, quietDisconnects } from './dev-terminal';

describe('typed phone commands', () => {
  it('says once that there is no terminal, and reads nothing', () => {
    const printed: string[] = [];
    // A PassThrough has no isTTY, so it is set by hand; undefined is what a piped input would
    // show.
    const input = Object.assign(new PassThrough(), { isTTY: undefined });
    const controls = { resume: vi.fn() } as unknown as PhoneControls;
    attachPhoneCommands(input, controls, (l) => printed.push(l));
    input.write('resume\n');
    expect(printed).toEqual([NO_TERMINAL_NOTE]);
    expect(controls.resume).not.toHaveBeenCalled();
  });

  it('runs the lines typed into a terminal', async () => {
    const printed: string[] = [];
    const input = Object.assign(new PassThrough(), { isTTY: true });
    const controls = { resume: vi.fn(async () => {}) } as unknown as PhoneControls;
    attachPhoneCommands(input, controls, (l) => printed.push(l));
    input.write('resume\n');
    // Lines arrive through readline and the command answers through a promise, so the output has
    // to be waited for.
    await vi.waitFor(() => expect(printed).toEqual(['[phone] sent onResume']));
  });
});

describe('the dev server log', () => {
  const errno = (code: string) => Object.assign(new Error(`write ${code}`), { code });

  // Both the message and the code decide: a refused connection is an error even on the ws proxy,
  // and a reset is an error when it comes from the http proxy.
  it.each([
    ['ws proxy error:\nError: write ECONNRESET', errno('ECONNRESET'), 'quiet'],
    ['ws proxy socket error:\nError: write EPIPE', errno('EPIPE'), 'quiet'],
    ['ws proxy error:\nError: connect ECONNREFUSED', errno('ECONNREFUSED'), 'error'],
    ['http proxy error: /x\nError: write ECONNRESET', errno('ECONNRESET'), 'error'],
  ])('%j is %s', (msg, error, kind) => {
    const base = { error: vi.fn(), info: vi.fn(), warn: vi.fn() } as unknown as Logger;
    const quiet: string[] = [];
    quietDisconnects(base, (l) => quiet.push(l)).error(msg, { error });
    if (kind === 'quiet') {
      expect(quiet).toEqual([`a page closed its channel (${error.code})`]);
      expect(base.error).not.toHaveBeenCalled();
    } else {
      expect(quiet).toEqual([]);
      expect(base.error).toHaveBeenCalledWith(msg, { error });
    }
  });
});
