import { fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestApp, type TestApp } from '../../../test/create-test-app';
import { MemoryFiles } from '../../../test/i18n-fakes';
import { DocumentPictures } from '../../platform/files';
import { setChatImageRoad } from './chat-images';
import { ChatMessageItem } from './chat-message-item';
import type { ChatMessageDB } from './chat-store';

let app: TestApp;
beforeEach(async () => {
  app = await createTestApp({ boxes: false });
  setChatImageRoad((url) =>
    url.startsWith('https://api.test/') ? `/media/api.test/${url.slice(17)}` : null,
  );
});
afterEach(async () => {
  await app.dispose();
});

const base: ChatMessageDB = {
  id: 1,
  chatTypeNum: 1,
  content: 'hello',
  bigPicUrl: '',
  thumbnail: '',
  pureImgDataPath: '',
  headUrl: '',
  headFrameUrl: '',
  time: 1_700_000_000,
  sendStateValue: 1,
  newsFrom: 1,
  conversationId: '1',
  showTime: false,
  chatRoomType: 1,
  isReadNews: false,
  belongUserid: '0',
  toUserid: '0',
  msgJson: '{}',
};

function draw(row: Partial<ChatMessageDB>, avatar = '') {
  const handlers = { onResend: vi.fn(), onOpenLink: vi.fn(), onBodyLink: vi.fn() };
  const view = render(
    <ChatMessageItem
      row={{ ...base, ...row }}
      userAvatar={avatar}
      pictures={new DocumentPictures(() => new MemoryFiles())}
      {...handlers}
    />,
  );
  return { ...view, ...handlers };
}

describe('chat message row', () => {
  it.each([
    ['sent', 1, false, false],
    ['failed', 0, true, false],
    ['sending', -1, false, true],
  ])('a %s row of the user shows its mark', (_name, state, failed, spinner) => {
    const { queryByTestId, onResend, onOpenLink } = draw({ newsFrom: 0, sendStateValue: state });
    expect(queryByTestId('chat-resend') !== null).toBe(failed);
    expect(queryByTestId('chat-spinner') !== null).toBe(spinner);
    if (failed) {
      fireEvent.click(queryByTestId('chat-resend') as Element);
      expect(onResend).toHaveBeenCalledTimes(1);
      expect(onOpenLink).not.toHaveBeenCalled();
    }
  });

  it('sanitises a service body, and its link goes to the link road without navigating', () => {
    const { container, onBodyLink } = draw({
      content: '<img src=x onerror=alert(1)><b>hi</b><a href="jxaction:switchtotab(index=2)">go</a>',
    });
    expect(container.querySelector('img')).toBeNull();
    expect(container.querySelector('b')?.textContent).toBe('hi');
    const link = container.querySelector('a') as HTMLAnchorElement;
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    link.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    expect(onBodyLink).toHaveBeenCalledWith(
      expect.objectContaining({ id: 1 }),
      'jxaction:switchtotab(index=2)',
    );
  });

  it("shows the user's own text as plain text", () => {
    const { container, getByText } = draw({ newsFrom: 0, content: '<b>not bold</b>' });
    expect(container.querySelector('b')).toBeNull();
    expect(getByText('<b>not bold</b>')).toBeTruthy();
  });

  it.each([
    ['text', 1, 'hello', true, true],
    ['picture alone', 2, '', false, false],
  ])('a %s row: background %s, tail %s', (_name, type, content, background, tail) => {
    const { getByTestId, container } = draw({
      chatTypeNum: type,
      content,
      thumbnail: type === 2 ? 'https://api.test/t.jpg' : '',
    });
    expect(getByTestId('chat-bubble').className.includes('bubbleOpposite')).toBe(background);
    expect(container.querySelector('svg[class*="tail"]') !== null).toBe(tail);
  });

  it.each([
    ['its own address', 'https://api.test/h.jpg', 'https://api.test/other.jpg', '/media/api.test/h.jpg'],
    ["the chat user's avatar", '', 'https://api.test/me.jpg', '/media/api.test/me.jpg'],
    ['the default head', '', '', null],
    ['the default head for a foreign host', 'https://evil.test/x.jpg', '', null],
  ])('a user row shows %s', (_name, headUrl, avatar, src) => {
    const { container, queryByTestId } = draw({ newsFrom: 0, headUrl }, avatar);
    const img = container.querySelector('img');
    expect(img?.getAttribute('src') ?? null).toBe(src);
    expect(queryByTestId('chat-default-head') !== null).toBe(src === null);
  });

  it('shows the time stamp only when asked', () => {
    const t = Math.floor(new Date(2024, 2, 7, 21, 40).getTime() / 1000);
    expect(draw({ showTime: true, time: t }).container.textContent).toContain('2024-03-07 21:40');
  });
});
