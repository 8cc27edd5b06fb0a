import { scoped, scopeKey } from '../../base/state';

/**
 * Pictures the chat compressed, by their path under the documents
 * directory ("/tmpImage/…"). The page cannot write the phone's files, so
 * they live here for the life of the app.
 */
export const chatPicturesKey = scopeKey('chat pictures', () => ({
  files: new Map<string, Blob>(),
  counter: 0,
}));

export function chatPictureFiles(): Map<string, Blob> {
  return scoped(chatPicturesKey).files;
}

/** A fresh name each call (milliseconds plus a counter), so two pictures never share a file. */
export function newChatPicturePath(): string {
  const state = scoped(chatPicturesKey);
  state.counter += 1;
  return `/tmpImage/${Date.now()}_${state.counter}.jpg`;
}
