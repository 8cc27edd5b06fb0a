/*
 * Runs link handling without a network, a phone or real pages: requests are answered from a
 * script, and effects land in arrays that a test reads. `linkWorld` wires the sender from
 * `scriptedSend` into the deps it builds, so a request made through those deps appears in the
 * world's `sent`. Values a test may change on the world, such as `advertisingId`, are looked up at
 * each call, so a change takes effect at once.
 */
import type { Method } from '../src/base/enums';
import type { ApiEnvelope, SendApiRequest } from '../src/core/net';
import type { AppRouter } from '../src/core/routes/app-router';
import { MainRoute } from '../src/core/routes/routes';
import type { JumpAction } from '../src/links/jump/jump-action';
import type { LinkDeps } from '../src/links/link-deps';
import type { RecordType } from '../src/models/record-types';
import { findModelReader } from '../src/models/registry';
import type { Clipboard } from '../src/platform/device';
import { fakeRouter } from './router-fakes';

export interface SentRequest {
  readonly path: string;
  readonly body: Record<string, unknown>;
}

/** A scripted answer: the envelope's code and raw data (read through the record's reader), or a failure. */
export type ScriptedAnswer =
  { readonly code?: number; readonly data?: unknown; readonly afterMs?: number } | Error;

/**
 * A sender that records every request and answers each path from a script
 * (one answer per call, the last one repeated); unscripted paths get a bare 200.
 */
export function scriptedSend(script: Record<string, ScriptedAnswer[]> = {}): {
  readonly send: SendApiRequest;
  readonly sent: SentRequest[];
  readonly bodiesTo: (path: string) => Record<string, unknown>[];
} {
  const sent: SentRequest[] = [];
  const used = new Map<string, number>();
  const send = (async <T>(path: string, _m: Method, params: Record<string, unknown>, type: RecordType<T>) => {
    // Recorded before the answer is chosen, so a request that fails or is delayed by its script is
    // still listed. The caller's params object is kept itself, not a copy.
    sent.push({ path, body: params });
    const answers = script[path] ?? [];
    const i = used.get(path) ?? 0;
    used.set(path, i + 1);
    // With two answers, calls 0, 1 and 2 take indexes 0, 1 and 1. An empty list gives index -1,
    // which reads undefined and leads to the bare 200.
    const answer = answers[Math.min(i, answers.length - 1)];
    if (answer instanceof Error) throw answer;
    if (answer === undefined) return { code: 200, message: '' } as ApiEnvelope<T>;
    // The call's index was taken before this wait, so overlapping calls to one path still get
    // successive answers.
    if (answer.afterMs) await new Promise((r) => setTimeout(r, answer.afterMs));
    const reader = findModelReader(type);
    const raw = answer.data;
    // Only a non-null object goes through the reader, and only when the type has one; null and
    // primitives are handed on unchanged.
    const data =
      raw === undefined
        ? undefined
        : reader && raw !== null && typeof raw === 'object'
          ? reader(raw as never)
          : raw;
    return { code: answer.code ?? 200, message: '', data } as ApiEnvelope<T>;
  }) as SendApiRequest;
  return { send, sent, bodiesTo: (path) => sent.filter((r) => r.path === path).map((r) => r.body) };
}

export class FakeClipboard implements Clipboard {
  reads = 0;
  constructor(public text = '') {}
  async readText() {
    this.reads += 1;
    return this.text;
  }
  async writeText(text: string) {
    this.text = text;
  }
  async clear() {
    this.text = '';
  }
}

export interface LinkWorld {
  readonly deps: LinkDeps;
  readonly router: AppRouter;
  readonly clipboard: FakeClipboard;
  /** Actions run, as "name extras-source-page-name". */
  readonly ran: JumpAction[];
  readonly biz: string[];
  readonly languages: string[];
  readonly sent: SentRequest[];
  readonly bodiesTo: (path: string) => Record<string, unknown>[];
  advertisingId: string;
  language: string;
}

/** Link roads over fakes: a router standing on the main page, a clipboard, scripted answers. */
export function linkWorld(script: Record<string, ScriptedAnswer[]> = {}): LinkWorld {
  const { send, sent, bodiesTo } = scriptedSend(script);
  const router = fakeRouter();
  router.replaceAll([MainRoute]);
  const clipboard = new FakeClipboard();
  const ran: JumpAction[] = [];
  const biz: string[] = [];
  const languages: string[] = [];
  const world: LinkWorld = {
    router,
    clipboard,
    ran,
    biz,
    languages,
    sent,
    bodiesTo,
    advertisingId: '',
    language: '3',
    deps: {
      send,
      runAction: async (a) => {
        ran.push(a);
      },
      router: () => router,
      clipboard: () => clipboard,
      switchLanguage: async (id) => {
        languages.push(id);
        // Written on `world` so that `currentLanguageId` reports the new id from the next call on.
        world.language = id;
      },
      currentLanguageId: () => world.language,
      // The global timer is looked up when called, so fake timers installed later drive this as
      // well.
      sleep: (ms) => new Promise((r) => setTimeout(r, ms)),
      now: () => Date.now(),
      advertisingId: () => world.advertisingId,
      reportBizEvent: (type, msg, content) => biz.push(`${type} ${msg} ${content}`),
      webViewUserAgent: async () => 'Mozilla/5.0 (Linux; Android 14; wv)',
      metaInstallReferrer: async () => '',
      hasWatchedAnyVideo: () => false,
      registerTime: () => 0,
    },
  };
  return world;
}
