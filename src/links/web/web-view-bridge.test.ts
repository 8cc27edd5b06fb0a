/*
 * Tests the web page model and its script bridge through a fake native channel. The channel
 * records what the app sends to the view and lets a test play the view's calls back into the app.
 * The page's dependencies and services are fakes as well, so routes closed, pages opened and
 * actions run can be read back. Most tests attach the channel to a model first, since the view's
 * calls have no handler before that. Answers to the page are checked as the script texts sent over
 * the channel.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestApp } from '../../../test/create-test-app';
import { WebViewRouteArgs } from '../../core/routes/route-args';
import { LocalPrice } from '../../models/local-prices';
import type { PayResult } from '../../models/pay-results';
import { parseJumpLink } from '../jump/parse-jump-link';
import type { WebBridgeServices, WebViewCallHandler, WebViewChannel } from './web-view-bridge';
import { type WebViewPageDeps, WebViewPageModel } from './web-view-page-model';

/**
 * Stands in for the native side of one web view: sent keeps the calls from the app in order, and
 * call plays a call from the view.
 */
class FakeChannel implements WebViewChannel {
  readonly name = 'com.zq_core4.zq_webView/webView_1';
  readonly sent: [string, unknown][] = [];
  handler: WebViewCallHandler | null = null;
  /**
   * Typed unknown so that a test can also let the view answer null, which is neither yes nor no.
   */
  canPop: unknown = false;
  invokeMethod(method: string, args?: unknown): Promise<unknown> {
    this.sent.push([method, args]);
    return Promise.resolve(method === 'canPop' ? this.canPop : null);
  }
  setMethodCallHandler(handler: WebViewCallHandler | null): void {
    this.handler = handler;
  }
  call(method: string, args?: unknown): Promise<unknown> {
    // Without a handler, or when it gives undefined, the answer is null. A handler that throws
    // synchronously would throw out of call itself instead of giving a rejected promise.
    return Promise.resolve(this.handler?.(method, args) ?? null);
  }
  scripts() {
    // Keeps the two methods that carry a script to the page, so set-up calls such as addJavaScript
    // do not count as answers.
    return this.sent.filter(([m]) => m === 'runJavaScript' || m === 'invokeJavaScriptStr');
  }
}

/**
 * Each field has its own value, so a mix-up in the callback's arguments becomes visible. The
 * status "cancel" is expected to reach the page as resultCode 0.
 */
const cancelled: PayResult = {
  status: 'cancel',
  errorCode: 'E1',
  resultType: 't',
  errorType: 'u',
  response: 'r',
  orderId: 'o',
  zqOrderId: 'z',
  jumpUrl: 'j',
};

/**
 * By default the page is allowed and decorating its address succeeds; each option changes one of
 * these conditions or the address itself.
 */
function setUp(opts: { url?: string; decorated?: string; trusted?: boolean } = {}) {
  const closed: string[] = [];
  const opened: string[] = [];
  // Resolves without setting a pay result on the action. Tests of a finished purchase replace it
  // with one that does.
  const run = vi.fn(async (_a: unknown) => undefined as unknown);
  const services: WebBridgeServices = {
    parseLink: (t) => parseJumpLink(t, 'web'),
    runAction: run,
    facebookLogin: {
      signOut: vi.fn(async () => null),
      signIn: vi.fn(async () => ({ userId: '7"', token: "t'k" })),
    },
    // The single local price, for "coins1". The fake below multiplies its 0.99 by the given ratio,
    // so the expected price texts reveal which ratio the bridge passed.
    localPrices: () => [new LocalPrice({ itemId: 'coins1', formattedPrice: '$0.99' })],
    calculateOriPrice: vi.fn(async (_p: LocalPrice, ratio: number) => `$${(0.99 * ratio).toFixed(2)}`),
    readClipboard: vi.fn(async () => 'a"b\'é'),
  };
  const deps: WebViewPageDeps = {
    isAllowedWebAddress: () => opts.trusted ?? true,
    isOpenableWebAddress: (a) => a.startsWith('https://'),
    decorate: vi.fn(async () => opts.decorated ?? 'https://act.test/p?token=t'),
    closeRoute: () => closed.push('pop'),
    openWebView: (a) => opened.push(a),
    bridgeServices: services,
    supportSiteUrl: 'https://support.test/',
  };
  const model = new WebViewPageModel(
    new WebViewRouteArgs({ showAppbar: true, url: opts.url ?? 'https://act.test/p' }),
    deps,
  );
  const channel = new FakeChannel();
  return { model, channel, closed, opened, run, services, deps };
}

beforeEach(async () => {
  await createTestApp();
});

describe('web page start and back rule', () => {
  it('a decorated address creates the view; without one the failure view shows and retry is inert', async () => {
    const ok = setUp();
    await ok.model.start();
    expect(ok.model.creation).toEqual({
      url: 'https://act.test/p?token=t',
      cache: true,
      cacheBlackList: ['https://support.test/'],
      cacheSize: 104550400,
    });
    expect(ok.model.loadState).toBe('loading');

    // An empty decorated address means that decorating failed, so no view may be created.
    const bad = setUp({ decorated: '' });
    await bad.model.start();
    expect(bad.model.creation).toBeNull();
    expect(bad.model.loadState).toBe('loadFailed');
    bad.model.retry();
    expect(bad.channel.sent).toEqual([]);
  });

  it('a javascript: address is never handed to the phone', async () => {
    const h = setUp({ url: 'javascript:alert(1)' });
    await h.model.start();
    // The address is turned down before it is decorated, so decorating cannot make it acceptable.
    expect(h.deps.decorate).not.toHaveBeenCalled();
    expect(h.model.loadState).toBe('loadFailed');
  });

  // Only a true answer sends pop to the view. With false or null the view has nothing to go back
  // to, and the route closes instead.
  it.each([
    [true, ['canPop', 'pop'], []],
    [false, ['canPop'], ['pop']],
    [null, ['canPop'], ['pop']],
  ])('canPop %s: sends %j and pops the route %j', async (answer, sent, closed) => {
    const h = setUp();
    await h.model.start();
    h.model.attachView(h.channel);
    h.channel.canPop = answer;
    // Drops the calls made while starting and attaching, so what remains comes from back() alone.
    h.channel.sent.length = 0;
    await h.model.back();
    expect(h.channel.sent.map(([m]) => m)).toEqual(sent);
    expect(h.closed).toEqual(closed);
  });

  it('closePage follows the back rule; without a bridge the route pops', async () => {
    const h = setUp();
    // No view is attached yet, so there is nobody to ask canPop and the route closes directly.
    // This is the one "pop" that closed still holds at the end, because the later closePage goes
    // back inside the view.
    await h.model.back();
    expect(h.closed).toEqual(['pop']);
    h.model.attachView(h.channel);
    h.channel.canPop = true;
    await h.channel.call('closePage');
    // Polled because the steps of going back may still be running when the closePage call itself
    // is answered.
    await vi.waitFor(() =>
      expect(h.channel.sent.map(([m]) => m)).toEqual(['addJavaScript', 'canPop', 'pop']),
    );
    expect(h.closed).toEqual(['pop']);
  });

  it('load reports move the load state; a late failure does not undo loadOver', async () => {
    const h = setUp();
    h.model.attachView(h.channel);
    // One report does two things: it hides the title bar and counts as the end of loading.
    await h.channel.call('nativeTitleBarVisible', false);
    expect([h.model.titleBarVisible, h.model.loadState]).toEqual([false, 'loadOver']);
    await h.channel.call('webViewLoadFail', 'x');
    expect(h.model.loadState).toBe('loadOver');
    // A second page shows the other order: a failure during loading does count, and a later finish
    // report still replaces it.
    const f = setUp();
    f.model.attachView(f.channel);
    await f.channel.call('webViewDidFail', 'x');
    expect(f.model.loadState).toBe('loadFailed');
    await f.channel.call('webViewDidFinish');
    expect(f.model.loadState).toBe('loadOver');
  });

  it('tells the view whether the page is visible, also a view created later', async () => {
    const h = setUp();
    // Set while no view exists. The model has to remember it and pass it on when the view is
    // attached, after the addJavaScript call.
    h.model.setVisible(true);
    h.model.attachView(h.channel);
    h.model.setVisible(false);
    expect(h.channel.sent).toEqual([
      ['addJavaScript', ''],
      ['notifyVisible', true],
      ['notifyVisible', false],
    ]);
  });

  it('sends the address to a bridge that already exists and opens further pages', async () => {
    const h = setUp();
    // Attached before start, the reverse of the usual order, so the decorated address must go out
    // as a loadUrl call to the existing view.
    h.model.attachView(h.channel);
    await h.model.start();
    expect(h.channel.sent).toContainEqual(['loadUrl', 'https://act.test/p?token=t']);
    await h.channel.call('openWebView', 'https://act.test/2');
    expect(h.opened).toEqual(['https://act.test/2']);
  });
});

describe('script bridge', () => {
  it('answers nothing before it knows its page', async () => {
    const h = setUp();
    const { WebViewBridge } = await import('./web-view-bridge');
    // Built directly on the channel without a page model, so nothing has told it which page it
    // serves. Even a valid link must then be answered with null and run nothing.
    new WebViewBridge(h.channel, h.services, true);
    await expect(h.channel.call('jxAction', 'jxaction:towallet()')).resolves.toBeNull();
    expect(h.run).not.toHaveBeenCalled();
  });

  it('a page off the service hosts gets its load reports and nothing else', async () => {
    // Every request below would have an effect on an allowed page. Here none may reach a service,
    // while the finish report at the end still moves the load state.
    const h = setUp({ trusted: false });
    h.model.attachView(h.channel);
    await h.channel.call('jxAction', 'jxaction:towallet()');
    await h.channel.call('openWebView', 'https://x.test/');
    await h.channel.call('onReceiveJsBridgeRequest', {
      methodName: 'clipboard_readText',
      jsRequestParamJson: '{}',
    });
    await h.channel.call('onReceiveJsBridgeRequest', {
      methodName: 'facebookAuthorize',
      jsRequestParamJson: '{"jsfunctionname":"fb"}',
    });
    await h.channel.call('webViewDidFinish');
    expect(h.run).not.toHaveBeenCalled();
    expect(h.opened).toEqual([]);
    expect(h.services.readClipboard).not.toHaveBeenCalled();
    expect(h.services.facebookLogin.signIn).not.toHaveBeenCalled();
    expect(h.model.loadState).toBe('loadOver');
  });

  it('a recharge answers rechargeCallback with the pay result, keys in order', async () => {
    const h = setUp();
    h.model.attachView(h.channel);
    // The pay result travels on the action object: the runner writes it there and the bridge reads
    // it after the run. The returned false does not carry it.
    h.run.mockImplementation(async (a) => {
      (a as { payResult: PayResult }).payResult = cancelled;
      return false;
    });
    await h.channel.call('jxAction', 'jxaction:rechargesubs(itemid=vip1)');
    const [, text] = h.channel.scripts()[0] ?? [];
    // The script text is a JSON object whose arguments field is itself JSON text, so reading the
    // values takes a second parse.
    const call = JSON.parse(text as string) as { methodName: string; arguments: string };
    expect(call.methodName).toBe('rechargeCallback');
    // Compared as text and not as an object, so the order of the keys is checked too.
    expect(call.arguments).toBe(
      '{"resultCode":0,"errorCode":"E1","resultType":"t","errorType":"u","response":"r","orderId":"o","zqOrderId":"z","jumpUrl":"j"}',
    );
    expect(h.run.mock.calls[0]?.[0]).toMatchObject({ origin: 'web' });
  });

  it('a recharge that throws answers resultCode -1; one that opened the store answers nothing', async () => {
    const h = setUp();
    h.model.attachView(h.channel);
    // The rejection applies to the first call only. The second run resolves without a pay result
    // and the third text is no link, so exactly one script may be sent.
    h.run.mockRejectedValueOnce(new Error('pay module gone'));
    await h.channel.call('jxAction', 'jxaction:rechargeinapp(itemid=c)');
    await h.channel.call('jxAction', 'jxaction:rechargeinapp()');
    await h.channel.call('jxAction', 'not a link');
    const scripts = h.channel.scripts();
    expect(scripts).toHaveLength(1);
    const args = JSON.parse((JSON.parse(scripts[0]?.[1] as string) as { arguments: string }).arguments);
    // With no pay result to copy, the fields are empty texts, except jumpUrl, which is null.
    expect(args).toEqual({
      resultCode: -1,
      errorCode: '',
      resultType: '',
      errorType: '',
      response: '',
      orderId: '',
      zqOrderId: '',
      jumpUrl: null,
    });
  });

  it('a page closed during its purchase gets no callback', async () => {
    const h = setUp();
    h.model.attachView(h.channel);
    // Replaced once the runner is called, which lets the test decide when the purchase ends.
    let finish: () => void = () => {};
    h.run.mockImplementation(
      (a) =>
        new Promise((resolve) => {
          finish = () => {
            (a as { payResult: PayResult }).payResult = cancelled;
            resolve(false);
          };
        }),
    );
    const pending = h.channel.call('jxAction', 'jxaction:rechargesubs(itemid=v)');
    // Waits until the runner has started; before that, finish would still be the empty function
    // and the purchase would never end.
    await vi.waitFor(() => expect(h.run).toHaveBeenCalledTimes(1));
    // The page is closed first and the purchase ends afterwards with a real result, so only the
    // closing can explain that no script is sent.
    h.model.dispose();
    finish();
    await pending;
    expect(h.channel.scripts()).toEqual([]);
  });

  // An undefined list leaves the itemids key out altogether, which is a different case from an
  // empty list.
  const price = (list: unknown) => JSON.stringify(list === undefined ? {} : { itemids: list });

  // The local price is the reduced one and the original is worked out from it: rate 0.5 gives the
  // ratio 1 / 0.5 = 2, and 0.99 × 2 = 1.98. The rate goes back in the type it came in. Entries
  // with an unusable rate, no id or no local price come back unchanged, without price fields.
  it.each([
    [
      'rate 0.5 with a local price',
      [{ itemid: 'coins1', rate: 0.5 }],
      { itemids: [{ itemid: 'coins1', rate: 0.5, price: '$1.98', ratePrice: '$0.99' }] },
    ],
    [
      'rate as text',
      [{ itemid: 'coins1', rate: '0.5' }],
      { itemids: [{ itemid: 'coins1', rate: '0.5', price: '$1.98', ratePrice: '$0.99' }] },
    ],
    ['rate -1', [{ itemid: 'coins1', rate: -1 }], { itemids: [{ itemid: 'coins1', rate: -1 }] }],
    ['rate "x"', [{ itemid: 'coins1', rate: 'x' }], { itemids: [{ itemid: 'coins1', rate: 'x' }] }],
    ['rate 0', [{ itemid: 'coins1', rate: 0 }], { itemids: [{ itemid: 'coins1', rate: 0 }] }],
    ['no itemid', [{ rate: 0.5 }], { itemids: [{ rate: 0.5 }] }],
    ['no local price', [{ itemid: 'other', rate: 0.5 }], { itemids: [{ itemid: 'other', rate: 0.5 }] }],
    ['an empty list', [], {}],
    ['no list', undefined, {}],
  ])('price_convertFromItemId with %s', async (_name, list, expected) => {
    const h = setUp();
    h.model.attachView(h.channel);
    const answer = await h.channel.call('onReceiveJsBridgeRequest', {
      methodName: 'price_convertFromItemId',
      jsRequestParamJson: price(list),
    });
    expect(answer).toEqual(expected);
  });

  it('price_convertFromItemId answers none for parameters that are not JSON', async () => {
    const h = setUp();
    h.model.attachView(h.channel);
    // Broken text is answered with null here, unlike facebookAuthorize below, where parameters
    // that are no JSON object fail the call.
    await expect(
      h.channel.call('onReceiveJsBridgeRequest', {
        methodName: 'price_convertFromItemId',
        jsRequestParamJson: '{x',
      }),
    ).resolves.toBeNull();
  });

  it('clipboard_readText sends the text in Base64 inside the exact script; an empty clipboard sends nothing', async () => {
    const h = setUp();
    h.model.attachView(h.channel);
    // The call itself answers null; the clipboard text follows separately as a script, hence the
    // wait below.
    await expect(
      h.channel.call('onReceiveJsBridgeRequest', {
        methodName: 'clipboard_readText',
        jsRequestParamJson: '',
      }),
    ).resolves.toBeNull();
    await vi.waitFor(() => expect(h.channel.scripts()).toHaveLength(1));
    const script = h.channel.scripts()[0]?.[1] as string;
    // Matches the whole script from start to end, so any change in its quoting or key order fails;
    // the group captures the Base64 part.
    const m =
      /^javascript:nativeOnResponse\('\{"requestId":"clipboard_readText","params":"","respData":"([^"]+)"\}'\)$/.exec(
        script,
      );
    expect(m).not.toBeNull();
    // atob gives one character per byte. The bytes are rebuilt and decoded as UTF-8, since "é"
    // takes two bytes and would otherwise come out as two wrong characters.
    const decoded = new TextDecoder().decode(Uint8Array.from(atob(m?.[1] ?? ''), (c) => c.charCodeAt(0)));
    // The text holds both kinds of quote. The single quote would end the script's quoted argument
    // if it were sent plainly; inside Base64 it cannot.
    expect(decoded).toBe('{"status":1,"data":"a\\"b\'é"}');

    const empty = setUp();
    empty.services.readClipboard = async () => '';
    empty.model.attachView(empty.channel);
    await empty.channel.call('onReceiveJsBridgeRequest', {
      methodName: 'clipboard_readText',
      jsRequestParamJson: '',
    });
    // Lets pending promise work finish first; otherwise the list could be empty just because the
    // read had not ended.
    await new Promise((r) => setTimeout(r, 0));
    expect(empty.channel.scripts()).toEqual([]);
  });

  it('facebookAuthorize signs out and in, then calls the page with JSON-encoded values', async () => {
    const h = setUp();
    h.model.attachView(h.channel);
    await h.channel.call('onReceiveJsBridgeRequest', {
      methodName: 'facebookAuthorize',
      jsRequestParamJson: '{"jsfunctionname":"fbDone"}',
    });
    await vi.waitFor(() => expect(h.channel.scripts()).toHaveLength(1));
    // The arguments are the user id and the token, each encoded as JSON and joined by a comma. The
    // quote inside 7" is therefore escaped, while the single quote in t'k stays as it is.
    expect(JSON.parse(h.channel.scripts()[0]?.[1] as string)).toEqual({
      methodName: 'fbDone',
      arguments: '"7\\"","t\'k"',
    });
    expect(h.services.facebookLogin.signIn).toHaveBeenCalledWith(['email', 'public_profile']);
  });

  // In the first case the login succeeds but there is no function to call. In the other two a
  // function is named but there are no values to pass to it.
  it.each([
    ['no function name', '{}', async () => ({ userId: 'u', token: 't' })],
    ['a cancel', '{"jsfunctionname":"fb"}', async () => null],
    ['a kit failure', '{"jsfunctionname":"fb"}', async () => Promise.reject(new Error('kit'))],
  ])('facebookAuthorize with %s signs in but calls nothing', async (_n, params, signIn) => {
    const h = setUp();
    h.services.facebookLogin.signIn = vi.fn(signIn);
    h.model.attachView(h.channel);
    await h.channel.call('onReceiveJsBridgeRequest', {
      methodName: 'facebookAuthorize',
      jsRequestParamJson: params,
    });
    await vi.waitFor(() => expect(h.services.facebookLogin.signIn).toHaveBeenCalled());
    // The sign-in was only seen to start. One more timer turn lets its result be handled before
    // the absence of a script is checked.
    await new Promise((r) => setTimeout(r, 0));
    expect(h.services.facebookLogin.signOut).toHaveBeenCalled();
    expect(h.channel.scripts()).toEqual([]);
  });

  it('a request whose parameters are not a JSON object fails the call', async () => {
    const h = setUp();
    h.model.attachView(h.channel);
    // "[1]" is valid JSON but no object, so this shows that the shape is checked and not just the
    // syntax.
    await expect(
      h.channel.call('onReceiveJsBridgeRequest', {
        methodName: 'facebookAuthorize',
        jsRequestParamJson: '[1]',
      }),
    ).rejects.toThrow();
  });
});
