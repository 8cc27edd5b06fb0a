/*
 * Feeds chat messages through the sanitizer and inspects what is left, mostly as parsed elements.
 * Disallowed tags must go while the text around them stays, allowed tags lose every attribute but
 * href, and link addresses must match the permitted forms.
 */
import { describe, expect, it } from 'vitest';
import { sanitizeChatHtml } from './chat-html';

/**
 * Parses the cleaned string in a detached box, so checks concern elements and not spelling.
 */
const dom = (html: string) => {
  const box = document.createElement('div');
  box.innerHTML = sanitizeChatHtml(html);
  return box;
};

describe('chat message HTML', () => {
  it('drops a picture with a handler and keeps bold text and a jump link', () => {
    const box = dom('<img src=x onerror=alert(1)><b>hi</b><a href="jxaction:switchtotab(index=2)">go</a>');
    expect(box.querySelector('img')).toBeNull();
    expect(box.innerHTML).not.toMatch(/onerror|alert/);
    expect(box.querySelector('b')?.textContent).toBe('hi');
    expect(box.querySelector('a')?.getAttribute('href')).toBe('jxaction:switchtotab(index=2)');
  });

  it.each([
    ['a script', '<script>alert(1)</script>ok', 'script'],
    ['a style', '<style>*{display:none}</style>ok', 'style'],
    ['a frame', '<iframe src="https://x.test"></iframe>ok', 'iframe'],
    ['a form', '<form action="/x"><input name="a"></form>ok', 'form, input'],
    ['a picture', '<img src="https://x.test/a.png">ok', 'img'],
  ])('removes %s', (_name, html, selector) => {
    // The trailing "ok" shows that removing an element does not take the message's own text with
    // it.
    const box = dom(html);
    expect(box.querySelector(selector)).toBeNull();
    expect(box.textContent).toContain('ok');
  });

  it.each([
    [
      'handlers and styles on allowed tags',
      '<span onclick="x()" style="color:red" class="c">t</span>',
      'span',
    ],
    [
      'a target and handler on a link',
      '<a href="https://a.test" target="_blank" onmouseover="x()">t</a>',
      'a',
    ],
  ])('strips %s', (_name, html, selector) => {
    // href is filtered out first, so an empty list means no other attribute survived.
    const el = dom(html).querySelector(selector);
    expect(el?.getAttributeNames().filter((n) => n !== 'href')).toEqual([]);
  });

  it('drops a script address from a link but keeps its text', () => {
    const box = dom('<a href="javascript:alert(1)">x</a>');
    // Accepts either outcome, a link without an address or no link.
    expect(box.querySelector('a')?.getAttribute('href') ?? null).toBeNull();
    expect(box.textContent).toBe('x');
  });

  // Compared as a string, since markup within the allow-list should come back unchanged.
  it('keeps plain text and line breaks as written', () => {
    expect(sanitizeChatHtml('a<br>b <i>c</i>')).toBe('a<br>b <i>c</i>');
  });
});
