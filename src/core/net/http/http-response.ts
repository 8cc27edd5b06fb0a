import type { RequestOptions } from './request-options';

/** An answer, its body already decoded (JSON, text or bytes). */
export class HttpResponse<T = unknown> {
  constructor(
    readonly requestOptions: RequestOptions,
    readonly status: number,
    readonly data: T,
    readonly headers: Readonly<Record<string, readonly string[]>> = {},
  ) {}

  header(name: string): string | undefined {
    const wanted = name.toLowerCase();
    for (const [k, v] of Object.entries(this.headers)) if (k.toLowerCase() === wanted) return v[0];
    return undefined;
  }
}
