// Interim until the shared text functions are merged.

const BLANK = new Set([
  9, 10, 11, 12, 13, 32, 0x85, 0xa0, 0x1680, 0x180e, 0x2000, 0x2001, 0x2002, 0x2003, 0x2004, 0x2005, 0x2006,
  0x2007, 0x2008, 0x2009, 0x200a, 0x2028, 0x2029, 0x202f, 0x205f, 0x3000, 0xfeff,
]);

/** True for a text that is empty or holds only white space. */
export function isBlank(text: string): boolean {
  for (const ch of text) if (!BLANK.has(ch.codePointAt(0) as number)) return false;
  return true;
}

export function isNotBlank(text: string): boolean {
  return !isBlank(text);
}
