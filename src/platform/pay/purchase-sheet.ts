import { systemSheet } from '../device/system-sheet';

/** What the phone's store shows of a purchase it asks the user to confirm. */
export interface PurchaseSheetContent {
  readonly title: string;
  readonly itemId: string;
  readonly price: string;
}

/** Asks the user to confirm a purchase; true for Confirm, false for Cancel or a tap beside the sheet. */
export type PurchaseSheet = (content: PurchaseSheetContent) => Promise<boolean>;

function button(doc: Document, text: string, primary: boolean): HTMLButtonElement {
  const b = doc.createElement('button');
  b.type = 'button';
  b.textContent = text;
  Object.assign(b.style, {
    flex: '1',
    height: '44px',
    borderRadius: '22px',
    border: primary ? 'none' : '1px solid #dadce0',
    background: primary ? '#01875f' : '#fff',
    color: primary ? '#fff' : '#01875f',
    font: 'inherit',
    fontSize: '15px',
    fontWeight: '500',
  });
  return b;
}

/**
 * The phone store's own purchase sheet, drawn over the page as the system
 * would draw it: outside the app's views, in the store's style, at the bottom.
 */
export const browserPurchaseSheet: PurchaseSheet = (content) =>
  new Promise((resolve) => {
    const doc = globalThis.document;
    if (!doc) {
      resolve(false);
      return;
    }
    const { barrier, sheet } = systemSheet(doc, {
      testId: 'purchase-sheet',
      label: content.title,
      padding: '20px 24px 24px',
    });
    const heading = doc.createElement('div');
    heading.textContent = content.title;
    Object.assign(heading.style, { fontSize: '18px', fontWeight: '500', marginBottom: '16px' });
    const row = doc.createElement('div');
    Object.assign(row.style, {
      display: 'flex',
      justifyContent: 'space-between',
      alignItems: 'center',
      padding: '12px 0',
      borderTop: '1px solid #e8eaed',
      borderBottom: '1px solid #e8eaed',
      marginBottom: '20px',
      fontSize: '15px',
    });
    const item = doc.createElement('span');
    item.textContent = content.itemId;
    Object.assign(item.style, { color: '#5f6368', overflow: 'hidden', textOverflow: 'ellipsis' });
    const price = doc.createElement('span');
    price.textContent = content.price;
    price.dataset.testid = 'purchase-sheet-price';
    Object.assign(price.style, { fontWeight: '500', marginLeft: '12px' });
    row.append(item, price);
    const actions = doc.createElement('div');
    Object.assign(actions.style, { display: 'flex', gap: '12px' });
    const cancel = button(doc, 'Cancel', false);
    const confirm = button(doc, 'Confirm', true);
    actions.append(cancel, confirm);
    sheet.append(heading, row, actions);
    const finish = (confirmed: boolean) => {
      barrier.remove();
      resolve(confirmed);
    };
    confirm.addEventListener('click', () => finish(true));
    cancel.addEventListener('click', () => finish(false));
    barrier.addEventListener('click', (e) => {
      if (e.target === barrier) finish(false);
    });
    barrier.append(sheet);
    doc.body.append(barrier);
  });
