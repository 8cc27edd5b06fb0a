// Connects the activity page's buttons to the app and writes what comes back into one output
// element. A click sends a jump link or a named request over the bridge. Results return in two
// ways: as the resolved promise of the request, or through a function registered here under the
// name the app calls. The bridge script must have run before this one, since window.appBridge is
// read at once.
(() => {
  const bridge = window.appBridge;
  const out = document.getElementById('out');
  const show = (text) => {
    out.textContent = text;
  };
  // The in-page views opened over the first one. While it is not empty, the app's back step is
  // answered by this page.
  const steps = [];

  function showSecond(on) {
    document.getElementById('first').classList.toggle('hidden', on);
    document.getElementById('secondPage').classList.toggle('hidden', !on);
  }

  bridge.setHistory({
    canPop: () => steps.length > 0,
    pop: () => {
      steps.pop();
      showSecond(false);
    },
  });

  bridge.register('rechargeCallback', (result) => show(`purchase: resultCode ${result.resultCode}`));
  bridge.register('onFacebook', (userId) =>
    show(`Facebook linked (${String(userId).length} characters of id)`),
  );
  bridge.register('nativeOnResponse', (text) => {
    try {
      const answer = JSON.parse(text);
      // atob gives one character per byte, so the bytes are rebuilt and decoded as UTF-8; parsing
      // its result directly would garble text outside ASCII.
      const bytes = Uint8Array.from(atob(answer.respData), (c) => c.charCodeAt(0));
      const data = JSON.parse(new TextDecoder().decode(bytes));
      show(`code: ${data.data}`);
    } catch {
      show('code could not be read');
    }
  });

  const on = (id, fn) => document.getElementById(id).addEventListener('click', fn);
  on('play', () => bridge.jxAction('jxaction:playvideo(seriesid=10041&index=1,TrackPosition=2)'));
  on('subscribe', () =>
    bridge.jxAction('jxaction:rechargesubs(itemid=vip_weekly&shopitemid=vip_weekly&paysource=activity)'),
  );
  on('second', () => {
    steps.push('second');
    showSecond(true);
  });
  on('paste', () => bridge.request('clipboard_readText', {}));
  // The name sent here has to stay equal to the one registered above.
  on('facebook', () => bridge.request('facebookAuthorize', { jsfunctionname: 'onFacebook' }));
  on('prices', async () => {
    const answer = await bridge.request('price_convertFromItemId', {
      itemids: [
        { itemid: 'coins_499', rate: 0.5 },
        { itemid: 'coins_999', rate: 0 },
      ],
    });
    // An answer without itemids reads "no prices"; an item without a price is listed as
    // "coins_999: -".
    show(
      answer?.itemids ? answer.itemids.map((e) => `${e.itemid}: ${e.price ?? '-'}`).join(', ') : 'no prices',
    );
  });
  on('hidebar', () => bridge.setTitleBarVisible(false));
  on('history', () => bridge.jxAction('jxaction:switchtotab(index=2)'));
  on('partner', () => bridge.openWebView('https://elsewhere.partner.test/page.html'));
  on('close', () => bridge.closePage());
})();
