// The page's side of the app's web view. The app may call only the functions
// the page registered here; nothing it sends is ever evaluated as script.
(() => {
  const MARK = 'zqWebView';
  const parentOrigin = location.ancestorOrigins?.[0] || '*';
  // Created without a prototype, so the table holds the names the page registered and nothing
  // inherited such as "toString".
  const registered = Object.create(null);
  // Promise callbacks by call id. An entry leaves when a reply with its id arrives.
  const waiting = new Map();
  let nextId = 1;
  let historyHandlers = { canPop: () => false, pop: () => {} };

  // In a page that is not framed, window.parent is the window itself, so the message is dropped
  // instead of coming back to this page's own listener.
  function post(message) {
    if (window.parent === window) return;
    window.parent.postMessage(Object.assign({ [MARK]: 1 }, message), parentOrigin);
  }

  // The id ties a reply to its call: the first call posts id 1 and files its callbacks under 1,
  // and a reply with id 1 settles that promise. Filing them after the post is early enough, as
  // messages are delivered asynchronously.
  function call(method, args) {
    const id = nextId++;
    post({ method, args, id });
    return new Promise((resolve, reject) => {
      waiting.set(id, { resolve, reject });
    });
  }

  function callRegistered(name, args) {
    if (!Object.hasOwn(registered, name)) return;
    registered[name](...args);
  }

  window.addEventListener('message', (event) => {
    if (event.source !== window.parent) return;
    if (parentOrigin !== '*' && event.origin !== parentOrigin) return;
    const m = event.data;
    if (!m || typeof m !== 'object' || m[MARK] !== 1) return;
    switch (m.type) {
      case 'reply': {
        const w = waiting.get(m.id);
        // Removed before settling, so a second reply with the same id finds nothing and is
        // ignored.
        waiting.delete(m.id);
        if (w) m.error ? w.reject(new Error('refused')) : w.resolve(m.result);
        break;
      }
      case 'canPop':
        // Anything but a strict true, such as undefined or a promise, is answered as false.
        post({ type: 'answer', id: m.id, result: historyHandlers.canPop() === true });
        break;
      case 'pop':
        historyHandlers.pop();
        break;
      case 'runJavaScript': {
        // the arguments are JSON values separated by commas
        let args;
        try {
          // The brackets turn the list into one JSON array: the text "a",1 in m.arguments gives
          // two arguments, and an empty text gives none.
          args = JSON.parse(`[${m.arguments}]`);
        } catch {
          return;
        }
        callRegistered(m.methodName, args);
        break;
      }
      case 'invokeJavaScriptStr': {
        // The script is matched as text and taken apart: javascript:onFacebook('12') calls
        // onFacebook with the string "12". The match runs to the closing quote and bracket at the
        // very end, so quotes inside the argument are kept, and escapes are passed on as written.
        const parts = /^javascript:([A-Za-z_$][\w$]*)\('([\s\S]*)'\)$/.exec(String(m.script));
        if (parts) callRegistered(parts[1], [parts[2]]);
        break;
      }
      default:
        break;
    }
  });

  window.appBridge = {
    register(name, fn) {
      registered[name] = fn;
    },
    setHistory(handlers) {
      historyHandlers = handlers;
    },
    jxAction: (link) => call('jxAction', link),
    closePage: () => call('closePage', null),
    openWebView: (address) => call('openWebView', address),
    setTitleBarVisible: (visible) => call('nativeTitleBarVisible', visible),
    request: (methodName, params) =>
      call('onReceiveJsBridgeRequest', { methodName, jsRequestParamJson: JSON.stringify(params) }),
  };
})();
