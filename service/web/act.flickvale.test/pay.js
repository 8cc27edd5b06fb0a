// Sends one of two purchase links on a click, one naming item and amount and one bare, and shows
// the outcome when rechargeCallback is called, with "-" for a missing order id.
(() => {
  const bridge = window.appBridge;
  const out = document.getElementById('out');
  bridge.register('rechargeCallback', (result) => {
    out.textContent = `order ${result.orderId || '-'}: resultCode ${result.resultCode}`;
  });
  document
    .getElementById('buy')
    .addEventListener('click', () =>
      bridge.jxAction('jxaction:rechargeinapp(money=4.99&itemid=coins_499&paysource=webpay)'),
    );
  document
    .getElementById('store')
    .addEventListener('click', () => bridge.jxAction('jxaction:rechargeinapp()'));
})();
