// Asks the app to play a series or read the clipboard, and shows what nativeOnResponse receives
// through textContent, so markup in it stays plain text.
(() => {
  const bridge = window.appBridge;
  const out = document.getElementById('out');
  bridge.register('nativeOnResponse', (text) => {
    out.textContent = `read: ${text}`;
  });
  document.getElementById('play').addEventListener('click', () => {
    out.textContent = 'asked the app to play';
    bridge.jxAction('jxaction:playvideo(seriesid=10041)');
  });
  document.getElementById('paste').addEventListener('click', () => bridge.request('clipboard_readText', {}));
})();
