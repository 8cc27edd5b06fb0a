/*
 * Checks how the phone's web module rewrites page addresses, with a small web front that knows one
 * host, act.test, and answers null for others.
 */
import { describe, expect, it } from 'vitest';
import { DeviceError } from '../module-registry';
import type { ModuleContext } from './context';
import { webViewModule } from './web-view-module';

const module = webViewModule({
  webFront: { originFor: (host: string) => (host === 'act.test' ? 'http://act.test.localhost:9' : null) },
} as unknown as ModuleContext);
const parse = (args: unknown) => module.parseHtmlUrl?.(args, {} as never);

describe('the phone web module', () => {
  it('adds the parameters and shows a web host at the phone web front', () => {
    // The page's own a=1 stays first, "t k" is form-encoded as t+k, and the fragment stays behind
    // the longer query.
    expect(parse({ url: 'https://act.test/p?a=1#x', extraParamsMap: { token: 't k', b: '2' } })).toBe(
      'http://act.test.localhost:9/p?a=1&token=t+k&b=2#x',
    );
    // With no origin for this host, the address keeps its own.
    expect(parse({ url: 'https://other.test/p', extraParamsMap: {} })).toBe('https://other.test/p');
  });

  // One row for each refusal: a scheme that is not web, text that does not parse, and no url at
  // all.
  it.each([[{ url: 'javascript:alert(1)', extraParamsMap: {} }], [{ url: 'not a url' }], [{}]])(
    'refuses %j',
    (args) => {
      expect(() => parse(args)).toThrow(DeviceError);
    },
  );

  it('names a web view user agent', () => {
    expect(module.getWebViewUserAgent?.(null, {} as never)).toMatch(/Android .* wv\)/);
  });
});
