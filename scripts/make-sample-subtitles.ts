/**
 * Writes the enciphered sample subtitles of series 10041 into
 * service/media/subtitles/: each episode's SubRip text with style lines,
 * sealed with AES-GCM under the key the app builds for that episode (the
 * build's key word from .env.development and the episode id's last nine
 * digits). Run: npx tsx scripts/make-sample-subtitles.ts
 */

import { createCipheriv, createHash } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadEnv } from 'vite';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const OUT = join(ROOT, 'service', 'media', 'subtitles');

export const SUBTITLED_SERIES = 10041;
export const SUBTITLED_EPISODES = 5;

const LINES: readonly (readonly [string, string, string])[] = [
  ['00:00:00,300', '00:00:02,600', 'You came back.<br>After all these years?'],
  ['00:00:02,700', '00:00:05,200', 'The tide always <i>returns</i>.'],
  ['00:00:05,300', '00:00:07,900', 'Then so will <b>I</b>.'],
];

/** The SubRip text of one episode, with the content side's style lines. */
export function sampleSubtitleText(episNum: number): string {
  const head = [
    '[font-size=17]',
    '[font-stroke=#000000,2]',
    // the middle line of each episode is tinted
    '[attrs=[id=2][font-color=#FFE27A]]',
    '',
  ];
  const blocks = LINES.map(([from, to, text], i) =>
    [String(i + 1), `${from} --> ${to}`, i === 0 ? `${text} (${episNum})` : text, ''].join('\n'),
  );
  return `${head.join('\r\n')}\r\n${blocks.join('\r\n').replaceAll('\n', '\r\n')}`;
}

export function episodeKey(word: string, episId: number): string {
  return word + String(episId).slice(-9).padStart(9, '0');
}

/** base64 of nonce, cipher text and tag, as the phone's cipher reads it. */
export function seal(key: string, plain: string, nonceSeed: string): string {
  const nonce = createHash('sha256').update(nonceSeed).digest().subarray(0, 12);
  const cipher = createCipheriv('aes-128-gcm', Buffer.from(key, 'utf8'), nonce);
  const body = Buffer.concat([cipher.update(plain, 'utf8'), cipher.final()]);
  return Buffer.concat([nonce, body, cipher.getAuthTag()]).toString('base64');
}

function main(): void {
  const word = loadEnv('development', ROOT, 'VITE_').VITE_SUBTITLE_KEY_WORD ?? '';
  if (!/^[a-z]{7}$/.test(word)) throw new Error('VITE_SUBTITLE_KEY_WORD must be seven lower-case letters');
  const dir = join(OUT, String(SUBTITLED_SERIES));
  mkdirSync(dir, { recursive: true });
  for (let num = 1; num <= SUBTITLED_EPISODES; num++) {
    const episId = SUBTITLED_SERIES * 1000 + num;
    writeFileSync(
      join(dir, `${episId}.bin`),
      seal(episodeKey(word, episId), sampleSubtitleText(num), String(episId)),
    );
  }
  console.log(`wrote ${SUBTITLED_EPISODES} subtitle files to ${dir}`);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) main();
