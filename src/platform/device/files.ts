import { MethodChannel } from '../channel';

/** Files of the app's own folders, kept by the native side. */
export const FILES_CHANNEL = 'flickvale_files';

let channel: MethodChannel | null = null;

function files(): MethodChannel {
  channel ??= new MethodChannel(FILES_CHANNEL);
  return channel;
}

export async function fileExists(path: string): Promise<boolean> {
  return (await files().invokeMethod<unknown>('exists', { path })) === true;
}

export async function deleteFile(path: string): Promise<void> {
  await files().invokeMethod('delete', { path });
}
