import { scoped, scopeKey } from '../../base/state';

/** The distribution this build is for; sent as the channel of the client everywhere. */
export const BUILD_TAG = 'flickvale-Android-GP';

interface BuildTagState {
  buildTag: string;
}

export const buildTagKey = scopeKey<BuildTagState>('build tag', () => ({
  buildTag: '',
}));
const buildTag = () => scoped(buildTagKey);

export function setBuildTag(tag: string): void {
  buildTag().buildTag = tag;
}

/** "" until start-up has set it. */
export function getBuildTag(): string {
  return buildTag().buildTag;
}
