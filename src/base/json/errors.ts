/** JSON text that is not well-formed, or holds a number no double can hold. */
export class JsonDecodeError extends Error {
  constructor(
    readonly reason: string,
    /** Offset in the text (UTF-16 code units) where decoding stopped. */
    readonly position: number,
  ) {
    super(`${reason} at position ${position}`);
    this.name = 'JsonDecodeError';
  }
}

/** A value that has no JSON text form (undefined, NaN, a class instance, nesting beyond the stack). */
export class JsonEncodeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JsonEncodeError';
  }
}

export type ReadPath = (string | number)[];

/**
 * A JSON value that a record reader cannot accept. `reason` is the bare
 * complaint; `path` names where it sits (keys and array indexes, outermost
 * first), and the message carries both.
 */
export class ModelReadError extends Error {
  readonly path: ReadPath;

  constructor(
    readonly reason: string,
    path: ReadPath = [],
  ) {
    super(reason);
    this.name = 'ModelReadError';
    this.path = path;
    this.message = messageOf(reason, path);
  }

  /** Prefixes the path as the error travels out of a nested reader. */
  within(segment: string | number): this {
    this.path.unshift(segment);
    this.message = messageOf(this.reason, this.path);
    return this;
  }
}

export function pathText(path: ReadPath): string {
  let s = '';
  for (const seg of path) s += typeof seg === 'number' ? `[${seg}]` : s === '' ? seg : `.${seg}`;
  return s;
}

function messageOf(reason: string, path: ReadPath): string {
  return path.length === 0 ? reason : `${reason} (at ${pathText(path)})`;
}
