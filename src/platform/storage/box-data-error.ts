/** Stored bytes that cannot be read back: cut short, damaged, or of an unknown record type. */
export class BoxDataError extends Error {
  override readonly name = 'BoxDataError';
}

export const NOT_ENOUGH_BYTES = 'Not enough bytes available.';
