import { describe, expect, it } from 'vitest';
import { DeviceError } from '../module-registry';
import { newPhoneState } from './context';
import { clipboardModule, shareModule } from './phone-services';

const ctxOf = () => ({ state: newPhoneState() }) as unknown as Parameters<typeof clipboardModule>[0];
const call = (m: ReturnType<typeof clipboardModule>, method: string, args?: unknown) =>
  m[method]?.(args, {} as never);

describe('clipboard and share modules', () => {
  it('keep the clipboard text and answer none when it is empty', () => {
    const ctx = ctxOf();
    const clipboard = clipboardModule(ctx);
    expect(call(clipboard, 'getText')).toBeNull();
    call(clipboard, 'setText', 'a"b\'é');
    expect(call(clipboard, 'getText')).toBe('a"b\'é');
    call(clipboard, 'clear');
    expect(call(clipboard, 'getText')).toBeNull();
    expect(() => call(clipboard, 'setText', 3)).toThrow(DeviceError);
  });

  it('record shared links and refuse one without an address', () => {
    const ctx = ctxOf();
    const share = shareModule(ctx);
    call(share, 'shareUri', { uri: 'https://x.test/s', subject: 'Watch', text: '', chooserTitle: '' });
    expect(ctx.state.shared).toEqual([{ url: 'https://x.test/s', title: 'Watch' }]);
    expect(() => call(share, 'shareUri', { uri: '' })).toThrow(DeviceError);
  });
});
