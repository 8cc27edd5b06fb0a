/*
 * Drives the customer-service chat through a browser page, against a local service and a
 * development host that plays the phone. The tests use the on-screen controls, then compare the
 * rows' state with the requests the service recorded and the files left on the phone. They share
 * one stack and depend on their order: the messages, the open or closed chat page and the selected
 * tab carry over from one to the next. Faults set for a single request make the slow upload and
 * the failed post, and phone.resume() comes before the waits for a message from the service's
 * side.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PhoneControls } from '../devhost';
import { chatCommand } from '../service/routes/chat';
import { type AppPage, Stack } from './support/stack';

const root = join(import.meta.dirname, '..');
const PICTURE = readFileSync(join(root, 'service', 'fixtures', 'images', 'activity', 'open-summer.jpg'));
const POST_CHAT = '/message/app/customer/postChat';
const UPLOAD_PIC = '/account/app/account/uploadPic';

// One phone for the whole road: open the chat, talk, follow a link, send a picture, resend, then the badge.
describe('the customer-service chat in the browser', () => {
  let stack: Stack;
  let app: AppPage;
  let phone: PhoneControls;

  beforeAll(async () => {
    stack = await Stack.start();
    phone = new PhoneControls(stack.devhost);
    app = await stack.openApp();
    await app.page.getByTestId('main-page').waitFor({ timeout: 20_000 });
  });
  afterAll(async () => {
    await stack?.close();
  });

  const tab = (name: string) => app.page.locator(`[role="tablist"] [data-tab="${name}"]`);
  const chat = () => app.page.getByTestId('chat-page');
  // In these tests 0 marks the user's own rows, 1 the service's answers and 2 the greeting.
  const rows = (newsFrom: number) => chat().locator(`[data-testid="chat-row"][data-news-from="${newsFrom}"]`);
  const settle = () => app.page.waitForTimeout(400);
  const openChat = async () => {
    await tab('me').tap();
    await app.page.getByTestId('shortcut-contact').tap();
    await chat().waitFor({ timeout: 10_000 });
  };

  it('opens from the me tab with the greeting', async () => {
    await openChat();
    await expect.poll(() => rows(2).count(), { timeout: 10_000 }).toBe(1);
    expect(await rows(2).textContent()).toContain('Hello! How can we help you today?');
    expect(await chat().getByTestId('chat-input').getAttribute('placeholder')).toBe('Please enter');
    await settle();
    await app.screenshot('chat-01-greeting');
  });

  it('sends a text and shows the answer with a link, which switches the tab', async () => {
    await chat().getByTestId('chat-input').fill('My episode does not load');
    await chat().getByTestId('chat-send').tap();
    const mine = rows(0).filter({ hasText: 'My episode does not load' });
    await mine.waitFor();
    // A row's data-state is 1 once the message is sent and 0 when sending failed, as the failure
    // test below shows.
    expect(await mine.getAttribute('data-state')).toBe('1');
    expect(await chat().getByTestId('chat-input').inputValue()).toBe('');
    await phone.resume();
    await expect.poll(() => rows(1).count(), { timeout: 20_000 }).toBe(1);
    const posted = stack.service.requests.filter((r) => r.path === POST_CHAT);
    // Compares the whole message, so an added or missing field fails. A text goes out as
    // messageType 1 with both picture fields empty; a picture goes as 2.
    expect(JSON.parse(posted[0]?.body ?? '{}').msg).toEqual({
      content: 'My episode does not load',
      picture: '',
      bigPicture: '',
      messageType: 1,
    });
    await settle();
    await app.screenshot('chat-02-answer');
    // Taken before the tap to show that the link switches the tab inside the app and leaves the
    // page's address as it was.
    const before = app.page.url();
    await rows(1).locator('a').tap();
    await chat().waitFor({ state: 'detached', timeout: 10_000 });
    await expect.poll(() => tab('explore').getAttribute('aria-selected')).toBe('true');
    expect(app.page.url()).toBe(before);
  });

  it('sends a gallery picture with a spinner until the upload answers', async () => {
    await openChat();
    // Holds back one upload for 2.5 seconds; without it the spinner could be gone before the test
    // looks for it.
    stack.service.faults.set('POST', UPLOAD_PIC, { kind: 'delay', ms: 2500 }, 'once');
    // The wait starts before the tap and is awaited after it, otherwise the file chooser event
    // could be missed.
    const picker = app.page.waitForEvent('filechooser');
    await chat().getByTestId('chat-photo').tap();
    await (await picker).setFiles({ name: 'summer.jpg', mimeType: 'image/jpeg', buffer: PICTURE });
    const picture = rows(0).filter({ has: app.page.getByTestId('chat-picture') });
    await picture.getByTestId('chat-spinner').waitFor({ timeout: 10_000 });
    await app.screenshot('chat-03-picture-sending');
    await expect.poll(() => picture.getAttribute('data-state'), { timeout: 20_000 }).toBe('1');
    const lastPost = () =>
      JSON.parse(stack.service.requests.filter((r) => r.path === POST_CHAT).at(-1)?.body ?? '{}');
    await expect.poll(() => lastPost().msg?.messageType).toBe(2);
    expect(lastPost().msg.picture).toMatch(/^https:\/\/.+_thumb\.jpg$/);
    // the compressed picture is a file on the phone, so a resend after a restart still finds it
    const kept = readdirSync(join(stack.devhost.sandbox.documents, 'tmpImage'));
    expect(kept).toHaveLength(1);
    // FF D8 are the first two bytes of a JPEG file, so the kept file is a picture and not an empty
    // or partial write.
    expect(readFileSync(join(stack.devhost.sandbox.documents, 'tmpImage', kept[0]!)).subarray(0, 2)).toEqual(
      Buffer.from([0xff, 0xd8]),
    );
    await settle();
    await app.screenshot('chat-04-picture-sent');
  });

  it('marks a text failed when the post fails, and a tap on the mark sends it', async () => {
    // The fault applies once, so the resend below gets through without clearing it.
    stack.service.faults.set('POST', POST_CHAT, { kind: 'code', code: 500, message: 'busy' }, 'once');
    await chat().getByTestId('chat-input').fill('Are you there?');
    await chat().getByTestId('chat-input').press('Enter');
    const row = rows(0).filter({ hasText: 'Are you there?' });
    await row.getByTestId('chat-resend').waitFor({ timeout: 10_000 });
    expect(await row.getAttribute('data-state')).toBe('0');
    await app.page.getByText('Sending failed, please try again').waitFor();
    await settle();
    await app.screenshot('chat-05-failed');
    await row.getByTestId('chat-resend').tap();
    await expect.poll(() => row.getAttribute('data-state'), { timeout: 10_000 }).toBe('1');
    expect(await row.getByTestId('chat-resend').count()).toBe(0);
  });

  it('shows the dot on the me tab for a service message that comes while the chat is closed', async () => {
    await chat().getByRole('button', { name: /back/i }).first().tap();
    await chat().waitFor({ state: 'detached' });
    await tab('home').tap();
    // Queues a message on the service while the chat page is closed, the state in which the dot
    // has to appear.
    expect(chatCommand(stack.service.chat, 'chat-say <b>hello</b>')).toMatch(/queued/);
    await phone.resume();
    await tab('me').tap();
    await app.page.getByTestId('contact-dot').waitFor({ timeout: 20_000 });
    // The message from the previous test's failure may still be showing and would end up in the
    // screenshot.
    await app.page
      .getByText('Sending failed, please try again')
      .waitFor({ state: 'detached', timeout: 10_000 });
    await settle();
    await app.screenshot('chat-06-dot');
    expect(app.pageErrors).toEqual([]);
  });
});
