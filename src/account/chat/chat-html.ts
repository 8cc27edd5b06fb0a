import DOMPurify from 'dompurify';

/** The only markup a chat message may carry; links keep their address and nothing else. */
const ALLOWED_TAGS = ['p', 'b', 'i', 'br', 'span', 'a'];
const ALLOWED_ATTR = ['href'];

/**
 * A message's HTML with everything outside the allow-list removed: no
 * scripts, styles, handlers, pictures, frames or forms.
 */
export function sanitizeChatHtml(html: string, purifier: typeof DOMPurify = DOMPurify): string {
  return purifier.sanitize(html, {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    // a link's address is handed to the jump-link road, never followed by the page
    ALLOWED_URI_REGEXP: /^(?:jxaction:|https?:|[^:]*$)/i,
    KEEP_CONTENT: true,
    RETURN_TRUSTED_TYPE: false,
  });
}
