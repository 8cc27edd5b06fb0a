import { scoped, scopeKey } from '../../base/state';
import { DocumentPictures } from '../../platform/files';

/** Pictures the chat compressed, as files under the documents directory ("/tmpImage/…"). */
export const chatPicturesKey = scopeKey('chat pictures', () => ({
  files: new DocumentPictures(),
  counter: 0,
}));

export function chatPictureFiles(): DocumentPictures {
  return scoped(chatPicturesKey).files;
}

/** A fresh name each call (milliseconds plus a counter), so two pictures never share a file. */
export function newChatPicturePath(): string {
  const state = scoped(chatPicturesKey);
  state.counter += 1;
  return `/tmpImage/${Date.now()}_${state.counter}.jpg`;
}
