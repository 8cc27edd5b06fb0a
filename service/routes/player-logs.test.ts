/*
 * Posts hand-built multipart bodies to the upload route, then reads the desk tied to the same
 * table to see which files were kept.
 */
import { describe, expect, it } from 'vitest';
import { RouteTable, type ServiceRequest } from '../route-table';
import { playerLogDeskOf, registerPlayerLogRoutes, UPLOAD_LOG_PATH } from './player-logs';

function form(parts: Record<string, string>): ServiceRequest {
  // The same boundary must stand in the content-type header and, after two dashes, before each
  // part; the last one also ends in two dashes.
  const b = 'XyZ';
  const body = Object.entries(parts)
    .map(([k, v]) => `--${b}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`)
    .join('');
  const bytes = new TextEncoder().encode(`${body}--${b}--\r\n`);
  return {
    method: 'POST',
    path: UPLOAD_LOG_PATH,
    query: new URLSearchParams(),
    headers: { 'content-type': `multipart/form-data; boundary=${b}` },
    body: '',
    bytes,
  };
}

describe('player log uploads', () => {
  const table = new RouteTable();
  registerPlayerLogRoutes(table);
  const post = async (parts: Record<string, string>) =>
    JSON.parse((await table.match('POST', UPLOAD_LOG_PATH)!(form(parts))).body).code;

  it('records the file under its plain name and refuses anything else', async () => {
    expect(await post({ logFile: 'kit lines', fileName: 'liteav_1.log' })).toBe(200);
    expect(await post({ logFile: 'x', fileName: '../etc/passwd' })).toBe(400);
    expect(await post({ fileName: 'a.log' })).toBe(400);
    const desk = playerLogDeskOf(table);
    // Three posts were made but one entry is expected, which shows that a refused upload leaves
    // nothing behind.
    expect(desk.uploads.map((u) => [u.fileName, new TextDecoder().decode(u.bytes)])).toEqual([
      ['liteav_1.log', 'kit lines'],
    ]);
  });
});
