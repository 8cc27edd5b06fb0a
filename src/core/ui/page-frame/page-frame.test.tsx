/*
 * Renders the page frame, its top bar and the row list into a DOM and checks them through roles,
 * accessible names, element tags and data attributes. The translation tables outlive a single
 * render, so a hook clears them after each test and the label cases set their own before
 * rendering. The reading direction comes in through a context, which a small helper provides
 * around the tree under test.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setTranslationTables } from '../../i18n';
import { PageState } from '../page';
import { type TextDirection, TextDirectionContext } from '../text';
import { BarAction, ListRow, PageFrame, RowList } from '.';

// With no tables the back control is named "back", the name the first test expects; a table left
// over from another test could rename it.
afterEach(() => setTranslationTables(null, null));

/**
 * Sets the direction both as the context value and as the `dir` attribute, so that component code
 * and the DOM agree on it.
 */
const inDirection = (direction: TextDirection, children: ReactNode) => (
  <TextDirectionContext.Provider value={direction}>
    <div dir={direction}>{children}</div>
  </TextDirectionContext.Provider>
);

describe('PageFrame', () => {
  it('names the page in a heading and goes back from the start of its bar', () => {
    const onBack = vi.fn();
    render(
      <PageFrame
        title="Wallet"
        onBack={onBack}
        actions={
          <BarAction label="help" onTap={() => {}}>
            ?
          </BarAction>
        }
      >
        <p>balance</p>
      </PageFrame>,
    );
    expect(screen.getByRole('heading', { name: 'Wallet' })).toBeTruthy();
    const buttons = within(screen.getByRole('banner')).getAllByRole('button');
    // document order is the reading order: back first, then the title, then the actions
    expect(buttons.map((b) => b.getAttribute('aria-label'))).toEqual(['back', 'help']);
    fireEvent.click(buttons[0]!);
    expect(onBack).toHaveBeenCalledOnce();
    // An exact match: the title and the action's "?" have to lie outside the main element.
    expect(screen.getByRole('main').textContent).toBe('balance');
  });

  it('has no back control on a page that cannot go back', () => {
    render(<PageFrame title="Home">content</PageFrame>);
    expect(screen.queryByRole('button')).toBeNull();
  });

  // The rows walk the order in which the name is chosen: the literal "back" without a table text,
  // then the table's text, then `backLabel`, which wins although the table has an entry too.
  it.each([
    ['no tables yet', null, undefined, 'back'],
    ['the translated text', { back: 'رجوع' }, undefined, 'رجوع'],
    ['the page’s own label', { back: 'Back' }, 'Close', 'Close'],
  ])('names the back control with %s', (_, table, backLabel, name) => {
    setTranslationTables(table, null);
    render(<PageFrame title="t" onBack={() => {}} backLabel={backLabel} />);
    expect(screen.getByRole('button', { name })).toBeTruthy();
  });

  it.each([
    [PageState.loading, 'loading…'],
    [PageState.error, 'failed'],
    [PageState.normal, 'rows'],
  ])('in state %s the body shows %s', (pageState, text) => {
    render(
      <PageFrame title="t" state={{ pageState, loadingView: <p>loading…</p>, errorView: <p>failed</p> }}>
        <p>rows</p>
      </PageFrame>,
    );
    const body = screen.getByRole('main');
    // Comparing the whole list of paragraphs also proves that the other two views are not mounted;
    // a first render has no fading layer that could add one.
    expect(
      within(body)
        .getAllByRole('paragraph')
        .map((p) => p.textContent),
    ).toEqual([text]);
  });

  // An undefined attribute is left out by React, so `getAttribute` gives null for it, while the
  // empty string is written and read back as ''.
  it.each([
    [true, ''],
    [false, null],
  ])('with scroll %s marks the scrolling box for the page', (scroll, mark) => {
    render(
      <PageFrame title="t" scroll={scroll}>
        <p>x</p>
      </PageFrame>,
    );
    expect(screen.getByRole('main').getAttribute('data-scroll')).toBe(mark);
  });
});

describe('icons that follow the reading direction', () => {
  it.each([
    ['ltr', false],
    ['rtl', true],
  ] as const)('in %s the back arrow and the chevrons are mirrored: %s', (direction, mirrored) => {
    const { container } = render(
      inDirection(
        direction,
        <PageFrame title="Me" onBack={() => {}}>
          <RowList>
            <ListRow onTap={() => {}}>Wallet</ListRow>
            <ListRow onTap={() => {}}>Settings</ListRow>
          </RowList>
        </PageFrame>,
      ),
    );
    const icons = [...container.querySelectorAll('svg')];
    // One back arrow and one chevron for each of the two rows.
    expect(icons).toHaveLength(3);
    for (const icon of icons) expect(icon.hasAttribute('data-mirrored')).toBe(mirrored);
  });
});

describe('ListRow', () => {
  it('is a list item whose button is named by its label and runs its tap', () => {
    const onTap = vi.fn();
    render(
      <RowList>
        <ListRow onTap={onTap} detail="12.5 MB">
          Clear cache
        </ListRow>
      </RowList>,
    );
    const row = within(screen.getByRole('listitem')).getByRole('button');
    // The label and the detail are neighbouring spans, so their texts join without a space; the
    // chevron is a bare path and adds none.
    expect(row.textContent).toBe('Clear cache12.5 MB');
    fireEvent.click(row);
    expect(onTap).toHaveBeenCalledOnce();
  });

  it('passes its state and data on to the button, and can end in a mark instead of the chevron', () => {
    render(
      <RowList>
        <ListRow onTap={() => {}} chevron={false} trailing={<i>✓</i>} aria-current data-lang-id="3">
          English
        </ListRow>
        <ListRow onTap={() => {}} chevron={false} data-lang-id="4">
          Español
        </ListRow>
      </RowList>,
    );
    const [english, spanish] = screen.getAllByRole('button');
    expect(english!.getAttribute('aria-current')).toBe('true');
    expect(english!.dataset.langId).toBe('3');
    expect(english!.querySelector('i')?.textContent).toBe('✓');
    expect(spanish!.hasAttribute('aria-current')).toBe(false);
    expect(document.querySelectorAll('svg')).toHaveLength(0);
  });
});
