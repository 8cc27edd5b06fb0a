/**
 * One user's day on a fresh Spanish phone, against the local service and the
 * simulated phone: each step leans on what the steps before it left behind
 * (the account, its coins, the series it watched), as a real day does.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PhoneControls } from '../devhost';
import { chatCommand } from '../service/routes/chat';
import { episodeIdOf, unlockLedgerOf } from '../service/routes/player';
import { rewardDeskOf } from '../service/routes/rewards';
import { walletsOf } from '../service/routes/store';
import { drag } from './support/gestures';
import { type AppPage, Stack } from './support/stack';
import { passReturnPopUp } from './support/video-leave';

const SERIES = 10041;
/**
 * Read when the module loads, with a path from the working directory, so the tests have to be
 * started from the project's root. The bytes are sent later as the chat picture.
 */
const PICTURE = readFileSync(
  join(process.cwd(), 'service', 'fixtures', 'images', 'activity', 'open-summer.jpg'),
);

/**
 * Reads the app's own texts, so that buttons are found by the words the app shows in that language
 * instead of by copies kept here.
 */
const strings = (lang: string): Record<string, string> =>
  JSON.parse(readFileSync(join(process.cwd(), `src/core/i18n/builtin/strings-${lang}.json`), 'utf8'));
/**
 * An episode number, counted from 1, as the selector cells use it. Episode pages and unlock panels
 * count from 0, so they take LOCKED - 1.
 */
const LOCKED = 6;

/**
 * `n` is the position from 0. A video counts as playing only when it is not paused, its clock has
 * passed 0.3 seconds and it has a picture width, so a player that merely exists or plays sound
 * alone does not pass. It throws at the timeout.
 */
async function playsFrames(page: Page, n: number, timeout = 30_000): Promise<void> {
  await page.waitForFunction(
    (i) => {
      const v = document.querySelector<HTMLVideoElement>(`[data-episode-page="${i}"] video`);
      return !!v && !v.paused && v.currentTime > 0.3 && v.videoWidth > 0;
    },
    n,
    { timeout },
  );
}

// All tests share one stack, one page and one account and must run in this order. Balances and
// request counts are written as running totals of the day, so an added purchase or reward changes
// the numbers expected further down.
describe("one user's day", () => {
  let stack: Stack;
  let app: AppPage;
  let controls: PhoneControls;
  const shot = (name: string) => app.screenshot(`user-day-${name}`);
  const tab = (name: string) => app.page.locator(`[role="tablist"] [data-tab="${name}"]`);
  // Leaves out a video page that is already closing, so a count of 0 means that none is open, even
  // while the old one is still animating away.
  const video = () => app.page.locator('[data-route="VideoRoute"]:not([data-leaving])').last();
  // The first account with an id other than 0, or 0 while the service has none yet.
  const account = () =>
    walletsOf(stack.service.routes)
      .accountIds()
      .find((id) => id !== 0) ?? 0;
  // Returns a fresh object with the two numbers, not the wallet itself. A value kept from before a
  // step therefore stays as it was and can be compared with a later one.
  const ledger = () => {
    const a = walletsOf(stack.service.routes).of(account());
    return { coin: a.coin, bonus: a.bonus };
  };
  // Searches the log of the whole day, which is why the purchase counts below go 2, then 3,
  // instead of starting again in each test.
  const sent = (path: string) => stack.service.requests.filter((r) => r.path === path);

  /** The controls hide after a few quiet seconds; a tap on the video brings them back. */
  async function showControls(n: number): Promise<void> {
    const page = video().locator(`[data-episode-page="${n}"]`);
    // With the bar already visible no tap is made, so the helper can be called whatever state the
    // controls are in.
    if (await page.locator('[data-control-bar]').isVisible()) return;
    await page.locator('[data-gesture-layer]').tap();
    await page.locator('[data-control-bar]').waitFor({ state: 'visible', timeout: 5_000 });
  }

  /** The phone's back key until the video page is gone: open purchase options, an offer and the return pop-up go first. */
  async function leaveVideoPage(): Promise<void> {
    // Each round removes one layer at most, and six rounds are the limit, so a page that will not
    // close ends in the failing wait below and not in an endless loop.
    for (let n = 0; n < 6 && (await video().count()) > 0; n++) {
      // A handled return pop-up starts the next round at once, without a press of the back key
      // that could act on whatever lies beneath it.
      if (await passReturnPopUp(app.page)) continue;
      // Matches the end of the test id, so every kind of offer pop-up is found, the coin offer
      // among them.
      const offer = app.page.locator('[data-testid$="-offer-popup"]');
      if ((await offer.count()) > 0) await app.page.getByRole('button', { name: 'close' }).first().tap();
      else await app.page.goBack();
      // Gives the closing layer time to go before the next round counts what is still open.
      await app.page.waitForTimeout(800);
    }
    await video().waitFor({ state: 'detached', timeout: 10_000 });
  }

  beforeAll(async () => {
    stack = await Stack.start({ profile: { systemLanguage: 'es_ES' } });
    // Stands for what happens to the phone outside the page: returning to the app, pushes, deep
    // links, the clipboard and the network state.
    controls = new PhoneControls(stack.devhost);
    app = await stack.openApp();
  });
  afterAll(async () => {
    await stack?.close();
  });

  it('starts in Spanish on the home tab with real sections and covers, and the feed plays a preview', async () => {
    // The open screen may be gone before it is looked for, so its absence is not a failure; the
    // home page awaited next is what must appear.
    await app.page
      .getByTestId('open-screen')
      .waitFor({ timeout: 15_000 })
      .catch(() => {});
    await shot('01-open-screen');
    await app.page.getByTestId('home-page').waitFor({ timeout: 20_000 });
    await expect.poll(() => app.page.getByTestId('app-root').getAttribute('lang')).toBe('es');
    const section = app.page.locator('[data-section]').first();
    await section.waitFor({ timeout: 15_000 });
    // a cover that the phone's media path really served
    await expect
      .poll(() =>
        app.page
          .locator('[data-section] img')
          .evaluateAll((imgs) => imgs.filter((i) => (i as HTMLImageElement).naturalWidth > 0).length),
      )
      .toBeGreaterThan(2);
    await app.page.waitForTimeout(500);
    await shot('02-home-spanish');

    await tab('forYou').tap();
    const card = app.page.getByTestId('for-you-tab').getByTestId('feed-card').first();
    await card.waitFor({ timeout: 10_000 });
    // Looks only inside the For You tab, so that a video elsewhere in the app cannot satisfy the
    // check.
    await app.page.waitForFunction(
      () => {
        const v = document.querySelector<HTMLVideoElement>(
          '[data-testid="for-you-tab"] [data-video-surface] video',
        );
        return !!v && !v.paused && v.currentTime > 0.2;
      },
      undefined,
      { timeout: 20_000 },
    );
    await shot('03-for-you-preview');
    // the day starts with yesterday's coins spent: the me tab opens the account's ledger, which is
    // then emptied behind the app's back
    await tab('me').tap();
    await expect.poll(() => walletsOf(stack.service.routes).accountIds().length).toBeGreaterThan(0);
    const wallets = walletsOf(stack.service.routes);
    // Empties each account the service knows, so that the sums of the coming tests start from
    // exactly 0.
    for (const id of wallets.accountIds()) {
      const a = wallets.of(id);
      a.coin = 0;
      a.bonus = 0;
      a.freeze = null;
    }
    // The next test looks for the search button on the home tab.
    await tab('home').tap();
    expect(app.pageErrors).toEqual([]);
  });

  it('finds a series by a word of its title, plays episode 1, swipes to 2 and jumps to a locked one', async () => {
    await app.page.getByRole('button', { name: 'search' }).first().tap();
    await app.page.getByTestId('search-page').waitFor({ timeout: 10_000 });
    await app.page.getByRole('searchbox').fill('tide');
    await app.page.getByRole('searchbox').press('Enter');
    const result = app.page.locator(`[data-testid="search-page"] [data-series="${SERIES}"]`).first();
    await result.waitFor({ timeout: 10_000 });
    await shot('04-search-results');
    await result.tap();
    await video().waitFor({ timeout: 10_000 });
    await playsFrames(app.page, 0);
    await shot('05-episode-1');

    // One upward drag is one episode: position 0 gives way to position 1, episode 2.
    await drag(app.page, 650, 250);
    await playsFrames(app.page, 1);

    await showControls(1);
    await video().locator('[data-episode-page="1"] [data-side-button="selections"]').tap();
    const selector = app.page.locator('[data-episode-selector]');
    await selector.waitFor();
    // The badge is checked before the jump, to show that the episode is still locked when the next
    // test pays for it.
    expect(await selector.locator(`[data-episode-cell="${LOCKED}"]`).getAttribute('data-badge')).toBe('lock');
    await shot('06-selector');
    await selector.locator(`[data-episode-cell="${LOCKED}"]`).tap();
    await selector.waitFor({ state: 'detached' });
  });

  it('buys coins on the half-screen pay panel, and the locked episode unlocks and plays', async () => {
    const panel = video().locator(`[data-unlock-panel="${LOCKED - 1}"]`);
    await panel.waitFor({ timeout: 15_000 });
    // Nothing taps the panel: with an empty wallet the options open on their own once the jump has
    // settled.
    await expect.poll(() => panel.getAttribute('data-panel-view'), { timeout: 15_000 }).toBe('options');
    const coinItem = app.page.getByTestId('half-pay-panel').getByTestId('coin-item').first();
    await coinItem.waitFor({ timeout: 10_000 });
    // Proves the starting point, so the balance after the purchase can only come from the coins
    // bought here.
    expect(ledger()).toEqual({ coin: 0, bonus: 0 });
    // Lets the panel settle and outlasts the one second in which the app takes no second tap.
    await app.page.waitForTimeout(1100);
    await shot('07-pay-panel');
    await coinItem.tap();
    const sheet = app.page.getByTestId('purchase-sheet');
    await sheet.waitFor({ timeout: 10_000 });
    await sheet.getByRole('button', { name: 'Confirm' }).tap();
    // The unlock happens on the service after the purchase is confirmed, so the ledger is polled
    // first and the playing video is checked after it.
    await expect
      .poll(() => unlockLedgerOf(stack.service.routes).isUnlocked(account(), episodeIdOf(SERIES, LOCKED)), {
        timeout: 20_000,
      })
      .toBe(true);
    await playsFrames(app.page, LOCKED - 1);
    await shot('08-unlocked-playing');
    // 200 coins bought; the episode paid with 60 of them, and the next one bought as this one plays
    // (auto-buy is on for a new account)
    await expect.poll(() => sent('/account/app/wallet/buyEpis').length).toBe(2);
    // 200 bought, less 60 for episode 6 and 60 for episode 7, leaves 80.
    expect(ledger()).toEqual({ coin: 80, bonus: 0 });
  });

  it('likes the episode it plays, and comments and replies on it', async () => {
    // episodes 7 and 8 play (8 bought as 7 plays)
    for (const n of [LOCKED, LOCKED + 1]) {
      // The loop runs over positions, so 6 and 7 are episodes 7 and 8.
      await drag(app.page, 650, 250);
      await playsFrames(app.page, n);
    }
    // Episode 8 is the third purchase. It leaves 80 - 60 = 20 coins, less than the price of 60, so
    // playing episode 8 cannot buy episode 9.
    await expect.poll(() => sent('/account/app/wallet/buyEpis').length).toBe(3);
    expect(ledger()).toEqual({ coin: 20, bonus: 0 });

    const page = video().locator(`[data-episode-page="${LOCKED + 1}"]`);
    await showControls(LOCKED + 1);
    const likes = page.locator('[data-side-label="like"]');
    const likesBefore = Number(await likes.textContent());
    await page.locator('[data-side-button="like"]').tap();
    // Read once, without polling: the label has to be up by one right after the tap, before the
    // request is looked for in the log.
    expect(Number(await likes.textContent())).toBe(likesBefore + 1);
    await expect.poll(() => sent('/account/app/accountLike/thumbUp').length).toBe(1);

    const commentLabel = page.locator('[data-side-label="comment"]');
    await page.locator('[data-side-button="comment"]').tap();
    const sheet = app.page.getByTestId('comment-sheet');
    const rows = sheet.locator('[role="article"]');
    await rows.first().waitFor({ timeout: 10_000 });
    // Takes the first number out of the heading's label, so the surrounding words and their
    // language do not matter.
    const total = async () =>
      Number((await sheet.getByRole('heading').getAttribute('aria-label'))?.match(/\d+/)?.[0]);
    const before = await total();
    await sheet.getByRole('textbox').fill('¡Qué final de capítulo!');
    await sheet.getByRole('button', { name: 'send' }).tap();
    // A new comment must land in the first row. The last match is used because the text may sit in
    // nested elements.
    await rows.first().getByText('¡Qué final de capítulo!').last().waitFor({ timeout: 10_000 });
    await expect.poll(total).toBe(before + 1);
    // a reply to the first comment of somebody else
    const other = rows.filter({ hasNotText: '¡Qué final de capítulo!' }).first();
    const author = (await other.getAttribute('aria-label')) ?? '';
    // The author's name is the first span of the row; tapping it turns the input into a reply to
    // that person.
    await other.locator('span').first().tap();
    // The input names the author once it is in reply mode. Waiting for that keeps the text from
    // being sent before the mode has changed.
    await expect.poll(() => sheet.getByRole('textbox').getAttribute('aria-label')).toContain(author);
    await sheet.getByRole('textbox').fill('Totalmente de acuerdo');
    await sheet.getByRole('button', { name: 'send' }).tap();
    // Found inside the row of the other person. That row is looked up anew each time as the first
    // one without the earlier comment's text, and the reply has other words, so it still matches.
    await other.getByText('Totalmente de acuerdo').last().waitFor({ timeout: 10_000 });
    // Replies count in the heading too: one comment and one reply make two more.
    await expect.poll(total).toBe(before + 2);
    // the side bar under the sheet takes the sheet's count, with both
    expect(Number(await commentLabel.textContent({ timeout: 2_000 }))).toBe(before + 2);
    await app.page.waitForTimeout(400);
    await shot('09-comments');
    // The back key closes the sheet only; the video page stays and is left at the start of the
    // next test.
    await app.page.goBack();
    await sheet.waitFor({ state: 'detached', timeout: 10_000 });
  });

  it('checks in and claims a task reward, and the balance moves by exactly the rewards', async () => {
    await leaveVideoPage();
    // the search page the series was opened from, then the home tab
    await app.page.goBack();
    await app.page.locator('[data-route="SearchRoute"]').waitFor({ state: 'detached', timeout: 10_000 });
    const desk = rewardDeskOf(stack.service.routes);
    const bonusBefore = ledger().bonus;
    // Adds up what the reward desk says it has paid. The wallet is then compared with that sum, so
    // both records have to agree.
    const rewarded = () => desk.ledger.reduce((sum, row) => sum + row.bonus, 0);
    const rewardedBefore = rewarded();

    await app.page.getByTestId('check-in-shortcut').tap();
    await app.page.getByTestId('sign-in-page').waitFor({ timeout: 10_000 });
    const celebration = app.page.getByTestId('check-in-overlay');
    await celebration.waitFor({ timeout: 10_000 });
    // The Spanish text with the amount; these 30 are the first half of the 60 expected below.
    await expect.poll(() => app.page.getByTestId('dialog-bonus').textContent()).toBe('+30 monedas');
    await app.page.waitForTimeout(400);
    await shot('10-check-in');
    await app.page.getByTestId('dialog-close').tap();
    await celebration.waitFor({ state: 'detached', timeout: 10_000 });

    // Waits out the one-second tap window after closing the celebration, or the tap on the task
    // could be ignored.
    await app.page.waitForTimeout(1100);
    await app.page.getByTestId('task-button-task-watch-dramas').tap();
    const dialog = app.page.getByTestId('task-bonus-dialog');
    await dialog.waitFor({ timeout: 10_000 });
    await shot('11-task-reward');
    await app.page.keyboard.press('Escape');
    await app.page.goBack();
    await dialog.waitFor({ state: 'detached', timeout: 10_000 });
    const paid = rewarded() - rewardedBefore;
    // 30 for the check-in and 30 for the task.
    expect(paid).toBe(60);
    await expect.poll(() => ledger().bonus).toBe(bonusBefore + paid);
    // Rewards go to the bonus alone. The day goes on with 20 coins and 60 bonus.
    expect(ledger().coin).toBe(20);
    await app.page.goBack();
    await app.page.getByTestId('sign-in-page').waitFor({ state: 'detached', timeout: 10_000 });
  });

  it('binds an e-mail with the mailed code, finds the series in history and my list, renames, and reads the app in Arabic', async () => {
    const es = strings('es');
    // Finds a page by its route and skips one that is closing, so waiting for it to be detached
    // ends as soon as it starts to leave.
    const top = (route: string) => app.page.locator(`[data-route="${route}"]:not([data-leaving])`);
    await tab('me').tap();
    const me = app.page.getByTestId('tab-body-MinePage');
    await me.getByTestId('mine-sign-in').tap();
    await top('LoginRoute').getByText(es.password_create_button!).tap();
    const setPassword = top('SetPasswordRoute');
    await setPassword.getByTestId('new-password').fill('Verano2026!');
    await setPassword.getByTestId('confirm-password').fill('Verano2026!');
    await setPassword.getByTestId('create-password').tap();
    const setEmail = top('SetEmailRoute');
    await setEmail.waitFor({ timeout: 10_000 });
    // Only the part before the @ is typed; the tap on the suggested address in the next step
    // completes it.
    await setEmail.getByTestId('email-field').fill('lucia');
    await setEmail.getByText('lucia@gmail.com').tap();
    await setEmail.getByTestId('email-submit').tap();
    const verify = top('VerifyEmailRoute');
    await verify.waitFor({ timeout: 10_000 });
    await expect.poll(() => stack.service.mails.length, { timeout: 10_000 }).toBe(1);
    expect(stack.service.mails[0]).toContain('lucia@gmail.com');
    // The code is what follows the first colon and space in the mail, so the mail's wording has to
    // keep that form.
    const code = stack.service.mails[0]!.split(': ')[1]!;
    await verify.getByTestId('code-field').fill(code);
    await shot('12-e-mail-code');
    await verify.getByTestId('bind-submit').tap();
    await verify.waitFor({ state: 'detached', timeout: 10_000 });
    // One request and one acceptance: a second bind or a refused one would make the list differ.
    expect(sent('/account/app/account/email/bind').map((r) => r.reply?.code)).toEqual([200]);
    // the code reached the service, never the app's log
    expect(app.console.join('\n')).not.toContain(code);

    // the history leads with the series watched today, at the episode reached
    await tab('explore').tap();
    const explore = app.page.getByTestId('tab-body-BingePage');
    await explore.locator('[data-explore-tab="1"]').tap();
    // Returns the series ids in the order of the cards, as numbers, so they compare directly with
    // SERIES.
    const cardIds = (grid: string) =>
      explore
        .locator(`[data-testid="${grid}"] [data-testid="explore-card"]`)
        .evaluateAll((cards) => cards.map((c) => Number((c as HTMLElement).dataset.seriesId)));
    // An empty grid gives undefined for the first card, so the poll simply goes on until the
    // history has loaded.
    await expect.poll(async () => (await cardIds('history-grid'))[0], { timeout: 10_000 }).toBe(SERIES);
    await shot('13-history');
    await explore.locator('[data-explore-tab="0"]').tap();
    // Only membership counts here; the place in the list is not checked, unlike in the history.
    await expect.poll(() => cardIds('my-list-grid')).toContain(SERIES);

    await tab('me').tap();
    await me.getByTestId('mine-header').tap();
    await top('UserInfoSettingRoute').getByTestId('nickname-row').tap();
    const rename = top('ChangeNickNameRoute');
    await rename.getByTestId('nickname-field').fill('Lucía');
    await rename.getByText(es.change_nickname_save!).tap();
    await rename.waitFor({ state: 'detached', timeout: 10_000 });
    await app.page.goBack();
    await top('UserInfoSettingRoute').waitFor({ state: 'detached', timeout: 10_000 });
    // The header on the me tab must take the new name without a reload.
    await expect.poll(() => me.getByTestId('mine-header').textContent()).toContain('Lucía');
    await shot('14-me-renamed');

    const root = app.page.getByTestId('app-root');
    await app.page.locator('[data-link="LanguageSetRoute"]').tap();
    const languages = top('LanguageSetRoute');
    // Each language is listed under its own name, so this button is found whatever language the
    // app is in, while the confirm button below needs the current language's text.
    await languages.getByRole('button', { name: 'العربية' }).tap();
    await languages.getByRole('button', { name: es.confirm! }).tap();
    await expect.poll(() => root.getAttribute('dir'), { timeout: 30_000 }).toBe('rtl');
    // Asks for the route without the leaving filter, so it waits until the closing page is really
    // gone from the DOM.
    await app.page.locator('[data-route="LanguageSetRoute"]').waitFor({ state: 'detached', timeout: 10_000 });
    await app.page.waitForTimeout(600);
    await shot('15-home-arabic');
    // The switch ends on the home tab, so the way to the language page starts again from the me
    // tab.
    await tab('me').tap();
    await app.page.locator('[data-link="LanguageSetRoute"]').tap();
    await top('LanguageSetRoute').getByRole('button', { name: 'Español' }).tap();
    // The app is in Arabic now, so the confirm button carries the Arabic text.
    await top('LanguageSetRoute')
      .getByRole('button', { name: strings('ar').confirm! })
      .tap();
    // The later tests count on Spanish again, and the restart further down checks that it was
    // kept.
    await expect.poll(() => root.getAttribute('lang'), { timeout: 30_000 }).toBe('es');
    expect(await root.getAttribute('dir')).toBe('ltr');
  });

  it('talks to customer service with a text and a picture; the answer comes by the poll, and the dot shows and clears', async () => {
    const chat = app.page.getByTestId('chat-page');
    // Rows from 0 are the user's own messages, rows from 1 the desk's answers.
    const rows = (newsFrom: number) => chat.locator(`[data-testid="chat-row"][data-news-from="${newsFrom}"]`);
    await tab('me').tap();
    await app.page.getByTestId('shortcut-contact').tap();
    await chat.waitFor({ timeout: 10_000 });
    // The chat may already hold answers, so the new one is recognised by a higher count and not by
    // a fixed number.
    const answersBefore = await rows(1).count();
    await chat.getByTestId('chat-input').fill('No puedo ver el episodio 9');
    await chat.getByTestId('chat-send').tap();
    await rows(0).filter({ hasText: 'No puedo ver el episodio 9' }).waitFor();
    // The listener has to stand before the tap that opens the file chooser, or the event could
    // pass unseen. It is awaited only after the tap.
    const picker = app.page.waitForEvent('filechooser');
    await chat.getByTestId('chat-photo').tap();
    await (await picker).setFiles({ name: 'pantalla.jpg', mimeType: 'image/jpeg', buffer: PICTURE });
    const picture = rows(0).filter({ has: app.page.getByTestId('chat-picture') });
    // The row appears before the upload is done, so its state is polled for up to 20 seconds.
    await expect.poll(() => picture.getAttribute('data-state'), { timeout: 20_000 }).toBe('1');
    // the desk's answer reaches the page at the next poll, which a return to the app starts
    await controls.resume();
    await expect.poll(() => rows(1).count(), { timeout: 20_000 }).toBeGreaterThan(answersBefore);
    await app.page.waitForTimeout(400);
    await shot('16-chat');

    await app.page.goBack();
    await chat.waitFor({ state: 'detached', timeout: 10_000 });
    // The answer must arrive while the chat is closed, since the dot on the me tab is what is
    // tested now.
    await tab('home').tap();
    // Queues a message from the desk; the return to the app in the next step makes the app fetch
    // it.
    expect(chatCommand(stack.service.chat, 'chat-say ¿Se solucionó?')).toMatch(/queued/);
    await controls.resume();
    await tab('me').tap();
    await app.page.getByTestId('contact-dot').waitFor({ timeout: 20_000 });
    await shot('17-chat-dot');
    await app.page.getByTestId('shortcut-contact').tap();
    await chat.getByText('¿Se solucionó?').waitFor({ timeout: 10_000 });
    await app.page.goBack();
    await chat.waitFor({ state: 'detached', timeout: 10_000 });
    // Opening the chat counts as reading the answer, so the dot has to be gone after coming back.
    await expect.poll(() => app.page.getByTestId('contact-dot').count()).toBe(0);
  });

  it('follows a deep link, a tapped push into a web page whose bridge plays, and a copied link on return', async () => {
    const route = (name: string) => app.page.locator(`[data-route="${name}"]:not([data-leaving])`);
    // in the evening the app is started again
    await app.page.reload();
    await app.page.getByTestId('main-page').waitFor({ timeout: 20_000 });
    await expect.poll(() => app.page.getByTestId('app-root').getAttribute('lang')).toBe('es');
    await controls.handleDeepLink({
      referrerStr: 'jxaction:playvideo(seriesid=10068)',
      channel: 12,
      duration: 120,
    });
    await route('VideoRoute').waitFor({ timeout: 10_000 });
    // Looks for any detail request with this series id, as the log also holds those of the first
    // series. A request without a body is read as an empty object, because JSON.parse would throw
    // on undefined.
    await expect
      .poll(() =>
        sent('/video/app/series/seriesDetail').some((r) => JSON.parse(r.body ?? '{}').seriesId === 10068),
      )
      .toBe(true);
    await playsFrames(app.page, 0);
    await shot('18-deep-link');

    // this series is sold episode by episode and earns from ads: a rewarded ad unlocks an episode
    const other = 10068;
    // this second start asks, once, whether to turn notifications on: not now
    const prompt = app.page.getByTestId('notification-prompt');
    // The two handlers turn the wait into true or false, so the test goes on whether the prompt
    // comes or not.
    if (
      await prompt.waitFor({ timeout: 5_000 }).then(
        () => true,
        () => false,
      )
    ) {
      await shot('19-notification-prompt');
      await prompt.getByRole('button').first().tap();
      await prompt.waitFor({ state: 'detached', timeout: 5_000 });
      // Without this pause the next tap could fall into the same one-second window as the tap on
      // the prompt.
      await app.page.waitForTimeout(1100);
    }
    await showControls(0);
    await video().locator('[data-episode-page="0"] [data-side-button="selections"]').tap();
    const selector = app.page.locator('[data-episode-selector]');
    // Episode 6 costs 60, and 20 coins and 60 bonus are left from the rewards. The coins go first
    // and 40 of the bonus follow, which leaves 0 coins and 20 bonus.
    await selector.locator('[data-episode-cell="6"]').tap();
    await selector.waitFor({ state: 'detached' });
    // its pager holds ad pages too, so the episode's panel is found by what it shows
    const panel = video().locator('[data-unlock-panel][data-panel-view]').first();
    await panel.waitFor({ timeout: 15_000 });
    // auto-buy spends the 80 coins and bonus left on episode 6 as the jump lands there; episode 7 is
    // more than the 20 left: its purchase options open, and the back key closes them
    await expect.poll(() => panel.getAttribute('data-panel-view'), { timeout: 15_000 }).toBe('options');
    await app.page.waitForTimeout(1100);
    await app.page.goBack();
    await expect.poll(() => panel.getAttribute('data-panel-view')).toBe('unlock');
    // leaving the options brings the series' back offer once: it is closed, and the panel's ad row taken
    const offer = app.page.locator('[data-testid$="-offer-popup"]');
    // Again an optional step: the offer is closed if it appears within 3 seconds, and skipped if
    // not.
    if (
      await offer.waitFor({ timeout: 3_000 }).then(
        () => true,
        () => false,
      )
    ) {
      await shot('20-back-offer');
      await app.page.getByRole('button', { name: 'close' }).first().tap();
      await offer.waitFor({ state: 'detached', timeout: 10_000 });
    }
    await panel.locator('[data-ad-unlock-row]').waitFor({ timeout: 10_000 });
    await shot('20-ad-unlock');
    // the app takes one tap a second: not within the window of the close
    await app.page.waitForTimeout(1100);
    await panel.locator('[data-ad-unlock-row]').tap();
    const ad = app.page.getByRole('dialog', { name: 'Test ad' });
    await ad.waitFor({ timeout: 10_000 });
    // The tap itself waits up to 15 seconds for the button to become usable, which covers the ad's
    // running time.
    await ad.getByRole('button', { name: 'Close ad' }).tap({ timeout: 15_000 });
    // The ledger shows that the reward for the ad reached the service; the playing video is
    // checked separately.
    await expect
      .poll(() => unlockLedgerOf(stack.service.routes).isUnlocked(account(), episodeIdOf(other, 7)), {
        timeout: 15_000,
      })
      .toBe(true);
    // Ad pages shift the positions, so no fixed index is used: any playing video will do if it
    // sits inside an episode page, which rules out one on an ad page.
    await app.page.waitForFunction(
      () =>
        [...document.querySelectorAll<HTMLVideoElement>('[data-route="VideoRoute"] video')].some(
          (v) => !v.paused && v.currentTime > 0.3 && v.closest('[data-episode-page]') !== null,
        ),
      undefined,
      { timeout: 30_000 },
    );
    await shot('21-ad-unlocked');
    // the ad paid for episode 7: only episode 6 cost anything
    expect(ledger()).toEqual({ coin: 0, bonus: 20 });
    // The push below has to open its web page with no video page left from the deep link, so that
    // the next VideoRoute can only come from the button in the web page.
    await leaveVideoPage();

    await controls.push({
      title: 'Evento de verano',
      body: 'Monedas extra hoy',
      act: 'jxaction:toweb(https://act.flickvale.test/activity.html?campaign=summer)',
      tavoVideoMessageId: 'm-day-1',
    });
    await route('WebViewRoute').waitFor({ timeout: 10_000 });
    // The web page lives in a frame, so its button is reached through the frame and not through
    // the app's own page.
    const frame = app.page.frameLocator('[data-testid="web-view"]');
    await frame.getByRole('button', { name: /Play/ }).waitFor({ timeout: 15_000 });
    await shot('22-web-page');
    // The click happens in the framed page, yet the app outside answers by opening a video page:
    // that is the bridge at work.
    await frame.getByRole('button', { name: /Play/ }).click();
    await route('VideoRoute').waitFor({ timeout: 10_000 });
    await playsFrames(app.page, 0);
    await leaveVideoPage();
    // Closes the web page too, so the video page awaited next is opened by the copied link.
    await app.page.goBack();
    await route('WebViewRoute').waitFor({ state: 'detached', timeout: 10_000 });

    controls.setClipboard('jxaction:playvideo(seriesid=10057)');
    // The clipboard is looked at when the user returns to the app, so setting it alone opens
    // nothing.
    await controls.resume();
    await route('VideoRoute').waitFor({ timeout: 10_000 });
    await expect
      .poll(() =>
        sent('/video/app/series/seriesDetail').some((r) => JSON.parse(r.body ?? '{}').seriesId === 10057),
      )
      .toBe(true);
    // The link is taken off the clipboard once it has been followed, so the next return does not
    // open the series again.
    expect(stack.devhost.state.clipboard).toBe('');
    await playsFrames(app.page, 0);
    await shot('23-copied-link');
  });

  it('goes offline mid-episode and back: playback and the page recover, nothing is charged twice', async () => {
    // Goes on with the series the copied link opened, at its first episode.
    await playsFrames(app.page, 0);
    const buys = sent('/account/app/wallet/buyEpis').length;
    const before = ledger();
    // Two switches are needed: the phone tells the app that it is offline, and the browser context
    // really cuts the page's requests.
    await controls.setOnline(false);
    await app.page.context().setOffline(true);
    await app.page.waitForTimeout(3000);
    await shot('24-offline');
    // The browser's network comes back before the phone reports it, so requests the app sends on
    // that news can get through.
    await app.page.context().setOffline(false);
    await controls.setOnline(true);
    // past the next episode's start: what plays from here on comes over the network again
    await drag(app.page, 650, 250);
    // The next episode playing proves that fresh data arrives, not just what was buffered before
    // the cut.
    await playsFrames(app.page, 1);
    await app.page.waitForTimeout(1000);
    await shot('25-back-online');
    // Compares with the count taken before the cut: a purchase sent again on reconnecting would
    // raise it.
    expect(sent('/account/app/wallet/buyEpis')).toHaveLength(buys);
    expect(ledger()).toEqual(before);
    expect(await app.page.getByRole('alert').count()).toBe(0);
    // The list belongs to the one page used since the morning, so it covers the whole day, restart
    // and outage included.
    expect(app.pageErrors).toEqual([]);
  });
});
