/** What the phone's browser offers on a pay page: paying there, and leaving the browser. */
export interface BrowserSheetActions {
  /**
   * The sheet reads only a paid field from the answer; a rejected promise counts as a failed
   * payment.
   */
  pay(): Promise<unknown>;
  /**
   * Called after the sheet has already been removed, so its outcome changes nothing on screen.
   */
  close(): Promise<unknown>;
}

/**
 * The phone's own browser, drawn over the page as the system would draw it
 * when another app takes the screen: the address it shows, Pay and Close.
 */
export function showBrowserSheet(address: string, actions: BrowserSheetActions): void {
  // With no document there is nothing to draw on: the function returns without a sheet and calls
  // neither action.
  const doc = globalThis.document;
  if (!doc) return;
  const frame = doc.createElement('div');
  frame.dataset.testid = 'external-browser';
  frame.setAttribute('role', 'dialog');
  frame.setAttribute('aria-label', 'Browser');
  // Fixes the direction so the bar keeps its order, host first and Close after it, even on a
  // right-to-left page.
  frame.dir = 'ltr';
  Object.assign(frame.style, {
    position: 'fixed',
    inset: '0',
    zIndex: '2147483000',
    background: '#fff',
    display: 'flex',
    flexDirection: 'column',
    fontFamily: 'Roboto, system-ui, sans-serif',
    color: '#202124',
  });
  const bar = doc.createElement('div');
  Object.assign(bar.style, {
    display: 'flex',
    alignItems: 'center',
    gap: '8px',
    padding: '10px 12px',
    background: '#f1f3f4',
    borderBottom: '1px solid #dadce0',
  });
  const host = doc.createElement('span');
  host.dataset.testid = 'external-browser-host';
  // Only the host is shown, with a port if it is not the default; path and query are dropped. An
  // address that is not absolute makes the URL constructor throw, before anything is attached to
  // the page.
  host.textContent = new URL(address).host;
  Object.assign(host.style, {
    flex: '1',
    background: '#fff',
    borderRadius: '16px',
    padding: '6px 12px',
    fontSize: '14px',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap',
  });
  const close = doc.createElement('button');
  close.type = 'button';
  close.textContent = 'Close';
  Object.assign(close.style, { border: 'none', background: 'none', fontSize: '14px', color: '#1a73e8' });
  bar.append(host, close);
  const body = doc.createElement('div');
  Object.assign(body.style, {
    flex: '1',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: '16px',
    padding: '24px',
  });
  const heading = doc.createElement('div');
  heading.textContent = 'Checkout';
  Object.assign(heading.style, { fontSize: '20px', fontWeight: '500' });
  const status = doc.createElement('div');
  status.dataset.testid = 'external-browser-status';
  // The minimum height reserves the line while the status is empty, so the centred column does not
  // shift when the result appears.
  Object.assign(status.style, { fontSize: '14px', color: '#5f6368', minHeight: '20px' });
  const pay = doc.createElement('button');
  pay.type = 'button';
  pay.textContent = 'Pay';
  Object.assign(pay.style, {
    width: '200px',
    height: '44px',
    borderRadius: '22px',
    border: 'none',
    background: '#1a73e8',
    color: '#fff',
    fontSize: '15px',
    fontWeight: '500',
  });
  body.append(heading, pay, status);
  frame.append(bar, body);
  // The button is disabled before the call, so a second click cannot start another payment, and it
  // stays disabled after either outcome.
  pay.addEventListener('click', () => {
    pay.disabled = true;
    actions.pay().then(
      (answer) => {
        // Only a literal true counts: null, a missing field or a paid of 1 all end as 'Payment
        // failed'.
        const paid = (answer as { paid?: unknown } | null)?.paid === true;
        status.textContent = paid ? 'Paid' : 'Payment failed';
      },
      () => {
        status.textContent = 'Payment failed';
      },
    );
  });
  // The frame goes first, so the sheet disappears at once however long close takes. A rejection is
  // swallowed to keep it from surfacing as an unhandled one.
  close.addEventListener('click', () => {
    frame.remove();
    void actions.close().catch(() => {});
  });
  doc.body.append(frame);
}
