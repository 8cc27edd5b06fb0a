/** The distribution this build is for; sent as the channel of the client everywhere. */
export const BUILD_TAG = 'flickvale-Android-GP';

let buildTag = '';

export function setBuildTag(tag: string): void {
  buildTag = tag;
}

/** "" until start-up has set it. */
export function getBuildTag(): string {
  return buildTag;
}
