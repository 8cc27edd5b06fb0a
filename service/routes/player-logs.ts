import { failure, ok, type ServiceReply } from '../envelope';
import type { RouteTable, ServiceRequest } from '../route-table';
import { multipartFile } from './account-pages';

export const UPLOAD_LOG_PATH = '/account/app/deeplink/uploadLog';
/** Endpoints that keep what they are sent; their own tests cover them. */
export const PLAYER_LOG_PATHS: readonly string[] = [UPLOAD_LOG_PATH];

export interface UploadedLog {
  readonly fileName: string;
  readonly bytes: Uint8Array;
}

/** The player log files the app has sent, in order. */
export class PlayerLogDesk {
  readonly uploads: UploadedLog[] = [];
}

const desks = new WeakMap<RouteTable, PlayerLogDesk>();

export function playerLogDeskOf(table: RouteTable): PlayerLogDesk {
  let desk = desks.get(table);
  if (!desk) {
    desk = new PlayerLogDesk();
    desks.set(table, desk);
  }
  return desk;
}

function fieldText(req: ServiceRequest, name: string): string | null {
  const bytes = multipartFile(req, name);
  return bytes ? new TextDecoder().decode(bytes) : null;
}

/** Keeps each uploaded kit log with the name the app gave it. */
export function registerPlayerLogRoutes(table: RouteTable): void {
  const desk = playerLogDeskOf(table);
  table.add('POST', UPLOAD_LOG_PATH, (req): ServiceReply => {
    const file = multipartFile(req, 'logFile');
    const fileName = fieldText(req, 'fileName');
    if (!file || fileName === null || fileName === '' || /[/\\]/.test(fileName)) {
      return failure(400, 'logFile and a plain fileName are required');
    }
    desk.uploads.push({ fileName, bytes: file });
    return ok(true);
  });
}
