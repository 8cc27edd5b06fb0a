import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy, inlineScriptHashes } from '../vite.config';

const directive = (policy: string, name: string) =>
  policy
    .split('; ')
    .find((d) => d.startsWith(`${name} `))
    ?.split(' ')
    .slice(1);

describe('the app page policy', () => {
  const preamble = 'import "/@react-refresh";';
  const page = `<head><script type="module">${preamble}</script><script type="module" src="/src/main.tsx"></script></head>`;
  const policy = contentSecurityPolicy(page);

  it('runs only its own scripts and the inline ones it was built with, never eval', () => {
    const hash = `'sha256-${createHash('sha256').update(preamble).digest('base64')}'`;
    expect(inlineScriptHashes(page)).toEqual([hash]);
    expect(directive(policy, 'script-src')).toEqual(["'self'", hash]);
    expect(policy).not.toMatch(/unsafe-eval|wasm-unsafe-eval|\*/);
  });

  it.each(['default-src', 'connect-src', 'img-src', 'media-src'])('%s stays on its own origin', (name) => {
    const sources = directive(policy, name) ?? [];
    expect(sources[0]).toBe("'self'");
    expect(sources.filter((s) => /^(https?:|wss?:)/.test(s))).toEqual([]);
  });

  it('frames web pages over http and https only', () => {
    expect(directive(policy, 'frame-src')).toEqual(['http:', 'https:']);
  });
});
