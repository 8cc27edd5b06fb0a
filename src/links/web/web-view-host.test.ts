/*
 * Drives an IframeWebViewChannel with no real browser frame: a bare EventTarget serves as the app
 * window, and a mock postMessage records what goes to the page. Each test starts from setUp, which
 * has already put a frame in place, then sends page messages or invokes methods and compares the
 * recorded handler calls, loads and posts. Timers are fake, so the load and history time limits
 * pass without waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CAN_POP_TIMEOUT_MS, IframeWebViewChannel, LOAD_TIMEOUT_MS } from './web-view-host';

const PAGE = 'http://act.test.localhost:9000';

function setUp(bridgeOn = true) {
  // An EventTarget is enough here because the channel uses the window just to add and remove its
  // message listener.
  const win = new EventTarget() as unknown as Window;
  const frameWindow = { postMessage: vi.fn() };
  const frame = { contentWindow: frameWindow, src: `${PAGE}/a.html?token=t` } as unknown as HTMLIFrameElement;
  const loads: string[] = [];
  const channel = new IframeWebViewChannel(win, bridgeOn, (a) => loads.push(a));
  const calls: [string, unknown][] = [];
  channel.setMethodCallHandler((method, args) => {
    calls.push([method, args]);
    if (method === 'onReceiveJsBridgeRequest') return { itemids: [] };
    return null;
  });
  // Sets the frame and its origin and starts the load timer. Before this call the channel drops
  // incoming messages and posts nothing.
  channel.frameLoading(frame, frame.src);
  // The defaults describe a message that passes both the origin and the window check, so a test
  // overrides just the one it wants to break.
  const send = (data: unknown, origin = PAGE, source: unknown = frameWindow) =>
    win.dispatchEvent(Object.assign(new Event('message'), { data, origin, source }));
  const posted = () => frameWindow.postMessage.mock.calls as [Record<string, unknown>, string][];
  return { channel, win, frameWindow, loads, calls, send, posted };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the iframe web view', () => {
  it('takes page calls only from its own frame and the origin it loaded, and answers that origin', async () => {
    const h = setUp();
    // The first four messages fail one check each: foreign origin, wrong source window, missing
    // mark, and data that is not an object.
    h.send({ zqWebView: 1, method: 'jxAction', args: 'jxaction:x()', id: 1 }, 'http://evil.test');
    h.send({ zqWebView: 1, method: 'jxAction', args: 'jxaction:x()', id: 2 }, PAGE, {});
    h.send({ method: 'jxAction', args: 'jxaction:x()', id: 3 });
    h.send('jxAction');
    h.send({ zqWebView: 1, method: 'onReceiveJsBridgeRequest', args: { methodName: 'p' }, id: 4 });
    // The handler runs in a promise callback, not during dispatch, so pending promises must run
    // before the calls and the reply can be compared.
    await vi.advanceTimersByTimeAsync(0);
    expect(h.calls).toEqual([['onReceiveJsBridgeRequest', { methodName: 'p' }]]);
    expect(h.posted()).toEqual([[{ zqWebView: 1, type: 'reply', id: 4, result: { itemids: [] } }, PAGE]]);
  });

  it('with the bridge off hears no page message and posts nothing', async () => {
    const h = setUp(false);
    h.send({ zqWebView: 1, method: 'closePage', id: 1 });
    await h.channel.invokeMethod('runJavaScript', JSON.stringify({ methodName: 'f', arguments: '1' }));
    // With the bridge off the answer is false at once. Asking the page would hang here, since no
    // timer is advanced.
    await expect(h.channel.invokeMethod('canPop')).resolves.toBe(false);
    expect(h.calls).toEqual([]);
    expect(h.posted()).toEqual([]);
  });

  it('asks the page whether it has history, and takes no answer as none', async () => {
    const h = setUp();
    const asked = h.channel.invokeMethod('canPop');
    // The question is posted synchronously, before the promise is awaited, so its id can be read
    // here and echoed in the answer.
    const message = h.posted()[0]?.[0] ?? {};
    h.send({ zqWebView: 1, type: 'answer', id: message.id, result: true });
    await expect(asked).resolves.toBe(true);
    const silent = h.channel.invokeMethod('canPop');
    await vi.advanceTimersByTimeAsync(CAN_POP_TIMEOUT_MS);
    await expect(silent).resolves.toBeNull();
  });

  it('reports a finished load, or a failure when the page never loads', async () => {
    const h = setUp();
    // Loading clears the timer, so running the full limit afterwards must not add a failure
    // report.
    h.channel.frameLoaded();
    await vi.advanceTimersByTimeAsync(LOAD_TIMEOUT_MS);
    expect(h.calls).toEqual([['webViewDidFinish', null]]);
    const slow = setUp();
    await vi.advanceTimersByTimeAsync(LOAD_TIMEOUT_MS);
    expect(slow.calls).toEqual([['webViewLoadFail', 'timeout']]);
  });

  it('loads only web addresses, reloads its own, and stops listening once removed', async () => {
    const h = setUp();
    // The origin of a javascript: address is the string "null", which the channel treats as no
    // origin, so nothing is loaded.
    await h.channel.invokeMethod('loadUrl', 'javascript:alert(1)');
    await h.channel.invokeMethod('loadUrl', `${PAGE}/b.html`);
    await h.channel.invokeMethod('reload');
    // Reload takes the address from the frame's src. The load callback here records without
    // changing the frame, so the second entry is still a.html and not b.html.
    expect(h.loads).toEqual([`${PAGE}/b.html`, `${PAGE}/a.html?token=t`]);
    await h.channel.invokeMethod('removeChannel');
    h.send({ zqWebView: 1, method: 'closePage', id: 9 });
    await vi.advanceTimersByTimeAsync(0);
    expect(h.calls).toEqual([]);
    // Removal drops the listener and the handler, but invokeMethod still runs, and an unknown name
    // rejects instead of throwing synchronously.
    await expect(h.channel.invokeMethod('nosuch')).rejects.toThrow();
  });
});
