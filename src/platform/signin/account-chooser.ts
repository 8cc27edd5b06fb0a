import { systemSheet } from '../device/system-sheet';

/** One account the phone offers in its account chooser. */
export interface ChooserAccount {
  readonly id: string;
  readonly name: string;
  readonly email: string;
}

/** Asks the user to pick one of the accounts; null when the sheet is dismissed. */
export type AccountChooser = (
  title: string,
  accounts: readonly ChooserAccount[],
) => Promise<ChooserAccount | null>;

/**
 * The phone's own account sheet, drawn over the page as the system would draw
 * it: outside the app's views, in the phone's style, at the bottom.
 */
export const browserAccountChooser: AccountChooser = (title, accounts) =>
  new Promise((resolve) => {
    const doc = globalThis.document;
    if (!doc) {
      resolve(null);
      return;
    }
    const { barrier, sheet } = systemSheet(doc, {
      testId: 'account-chooser',
      label: title,
      padding: '20px 0 12px',
    });
    const heading = doc.createElement('div');
    heading.textContent = title;
    Object.assign(heading.style, { fontSize: '18px', color: '#202124', padding: '0 24px 14px' });
    sheet.append(heading);
    const finish = (account: ChooserAccount | null) => {
      barrier.remove();
      resolve(account);
    };
    for (const account of accounts) {
      const row = doc.createElement('button');
      row.type = 'button';
      row.dataset.accountId = account.id;
      Object.assign(row.style, {
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        width: '100%',
        border: 'none',
        borderTop: '1px solid #e8eaed',
        background: 'none',
        padding: '12px 24px',
        textAlign: 'left',
        font: 'inherit',
      });
      const name = doc.createElement('span');
      name.textContent = account.name;
      Object.assign(name.style, { fontSize: '15px', color: '#202124' });
      const email = doc.createElement('span');
      email.textContent = account.email;
      Object.assign(email.style, { fontSize: '13px', color: '#5f6368' });
      row.append(name, email);
      row.addEventListener('click', () => finish(account));
      sheet.append(row);
    }
    barrier.addEventListener('click', (e) => {
      if (e.target === barrier) finish(null);
    });
    barrier.append(sheet);
    doc.body.append(barrier);
  });
