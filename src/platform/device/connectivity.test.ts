/*
 * Checks how the page's online state and the phone's answer merge into one connectivity result. A
 * fake window and a fake phone stand on either side of CombinedConnectivity; tests change one side
 * at a time and compare what check returns or what listeners hear.
 */
import { describe, expect, it } from 'vitest';
import {
  BrowserConnectivity,
  CombinedConnectivity,
  type Connectivity,
  type ConnectivityResult,
} from './connectivity';

class FakeWindow extends EventTarget {
  readonly navigator = { onLine: true };

  go(online: boolean): void {
    // State changes before the event, as check reads the property while listeners rely on the
    // event.
    this.navigator.onLine = online;
    this.dispatchEvent(new Event(online ? 'online' : 'offline'));
  }
}

class FakePhone implements Connectivity {
  private readonly listeners = new Set<(r: ConnectivityResult) => void>();
  /**
   * An Error as the answer makes check reject, like a phone without the module.
   */
  constructor(public answer: ConnectivityResult | Error) {}

  async check(): Promise<ConnectivityResult> {
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }

  onChanged(listener: (r: ConnectivityResult) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  change(r: ConnectivityResult): void {
    this.answer = r;
    for (const l of this.listeners) l(r);
  }

  get listening(): number {
    return this.listeners.size;
  }
}

function combined(phone: FakePhone, online = true) {
  const win = new FakeWindow();
  win.navigator.onLine = online;
  return { win, c: new CombinedConnectivity(new BrowserConnectivity(win as unknown as Window), phone) };
}

describe('combined connectivity', () => {
  // An offline page wins over any phone answer. When the phone fails, an online page still gives
  // "other", the most it can tell.
  it.each<[boolean, ConnectivityResult | Error, ConnectivityResult]>([
    [true, 'wifi', 'wifi'],
    [true, 'none', 'none'],
    [false, 'wifi', 'none'],
    [true, new Error('no such module'), 'other'],
    [false, new Error('no such module'), 'none'],
  ])('page online %s, phone %s: %s', async (online, phone, expected) => {
    await expect(combined(new FakePhone(phone), online).c.check()).resolves.toBe(expected);
  });

  it('tells only changes of the combined result, from either side, until the last listener stops', async () => {
    const phone = new FakePhone('none');
    const { win, c } = combined(phone);
    // Sets the starting result to "none". Without it the start would be "other", and going offline
    // below would be heard as a change.
    await c.check();
    const heard: ConnectivityResult[] = [];
    const stop = c.onChanged((r) => heard.push(r));

    win.go(false); // still none
    phone.change('wifi'); // the page is offline: still none
    // Page online and phone on wifi now combine to "wifi", the first real change.
    win.go(true);
    phone.change('mobile');
    phone.change('mobile');
    expect(heard).toEqual(['wifi', 'mobile']);

    stop();
    // The last listener's stop also detaches the combined object from the phone.
    expect(phone.listening).toBe(0);
    phone.change('none');
    expect(heard).toEqual(['wifi', 'mobile']);
  });
});
