/**
 * A sheet the phone's system draws over the app (a store's purchase, an
 * account chooser): outside the app's views, dimming the page, at the bottom.
 */
export function systemSheet(
  doc: Document,
  look: { testId: string; label: string; padding: string },
): { barrier: HTMLDivElement; sheet: HTMLDivElement } {
  const barrier = doc.createElement('div');
  barrier.dataset.testid = look.testId;
  barrier.setAttribute('role', 'dialog');
  barrier.setAttribute('aria-label', look.label);
  barrier.dir = 'ltr';
  Object.assign(barrier.style, {
    position: 'fixed',
    inset: '0',
    zIndex: '2147483000',
    background: 'rgba(0,0,0,0.45)',
    display: 'flex',
    alignItems: 'flex-end',
    fontFamily: 'Roboto, system-ui, sans-serif',
  });
  const sheet = doc.createElement('div');
  Object.assign(sheet.style, {
    width: '100%',
    background: '#fff',
    borderRadius: '16px 16px 0 0',
    padding: look.padding,
    boxSizing: 'border-box',
    color: '#202124',
  });
  return { barrier, sheet };
}
