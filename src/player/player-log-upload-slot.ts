import { createLogger } from '../base/log';
import { scopeKey } from '../base/state';

const log = createLogger('▶️ EpisodePlayer');

/** The player-log upload the kit's failures trigger; the log-upload feature puts in its own. */
export const playerLogUploadKey = scopeKey<{ upload: () => void }>('player log upload', () => {
  let told = false;
  return {
    upload: () => {
      if (!told) log.debug('player log upload is not wired yet; doing nothing');
      told = true;
    },
  };
});
