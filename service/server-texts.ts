import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { ServiceReply } from './envelope';
import { FIXTURES_DIR } from './fixtures';
import type { ServiceRequest } from './route-table';
import { LANGUAGE_FILES_PATH } from './routes/language';

/**
 * The texts the service itself writes (channel and section titles, pay prompts,
 * offer names) in the language the app asks in (its "x-langid" header). Series
 * titles and descriptions are content and stay as they were published.
 *
 * A dictionary entry is an exact text, or a pattern with "{n}" for a number
 * ("This episode: {n} coins").
 */
export interface ServerTexts {
  translate(text: string): string | null;
}

const NUMBER = '{n}';

function escapeRegExp(s: string): string {
  return s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

export function serverTexts(entries: Readonly<Record<string, string>>): ServerTexts {
  const exact = new Map<string, string>();
  const patterns: { re: RegExp; to: string }[] = [];
  for (const [from, to] of Object.entries(entries)) {
    if (from.includes(NUMBER))
      patterns.push({ re: new RegExp(`^${from.split(NUMBER).map(escapeRegExp).join('(\\d+)')}$`), to });
    else exact.set(from, to);
  }
  return {
    translate(text) {
      const hit = exact.get(text);
      if (hit !== undefined) return hit;
      for (const { re, to } of patterns) {
        const m = re.exec(text);
        if (m) {
          let i = 1;
          return to.replaceAll(NUMBER, () => m[i++] ?? '');
        }
      }
      return null;
    },
  };
}

// a JSON string token, and whether a colon follows it (a property name, never translated)
const STRING_TOKEN = /"(?:[^"\\]|\\.)*"(\s*:)?/g;

/**
 * The reply with every string value the dictionary knows replaced. The body is
 * rewritten token by token, not parsed and printed again, so numbers keep the
 * form the fixtures give them (3.0 stays 3.0).
 */
export function localiseReply(reply: ServiceReply, texts: ServerTexts | null): ServiceReply {
  if (texts === null || reply.bytes || !(reply.headers['content-type'] ?? '').includes('json')) return reply;
  let changed = false;
  const body = reply.body.replace(STRING_TOKEN, (token, colon: string | undefined) => {
    if (colon !== undefined) return token;
    let text: unknown;
    try {
      text = JSON.parse(token);
    } catch {
      return token;
    }
    const to = typeof text === 'string' ? texts.translate(text) : null;
    if (to === null) return token;
    changed = true;
    return JSON.stringify(to);
  });
  return changed ? { ...reply, body } : reply;
}

const loaded = new Map<string, ServerTexts | null>();

/** The dictionary of a language id as the header gives it; null for English or one the service has none of. */
export function serverTextsFor(langId: string | undefined): ServerTexts | null {
  if (langId === undefined || !/^\d{1,3}$/.test(langId)) return null;
  let texts = loaded.get(langId);
  if (texts === undefined) {
    const file = join(FIXTURES_DIR, 'lang', `server-texts-${langId}.json`);
    texts = existsSync(file)
      ? serverTexts(JSON.parse(readFileSync(file, 'utf8')) as Record<string, string>)
      : null;
    loaded.set(langId, texts);
  }
  return texts;
}

/** The dictionary for a request's answer: language packs are served as they are. */
export function serverTextsOf(request: Pick<ServiceRequest, 'path' | 'headers'>): ServerTexts | null {
  if (request.path.startsWith(LANGUAGE_FILES_PATH)) return null;
  return serverTextsFor(request.headers['x-langid']);
}
