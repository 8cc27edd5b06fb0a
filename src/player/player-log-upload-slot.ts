import { seamDefault, seamKey } from '../base/state';

/** The player-log upload the kit's failures trigger; the log-upload feature puts in its own. */
export const playerLogUploadKey = seamKey<{ upload: () => void }>('player log upload', () => ({
  upload: seamDefault('player log upload', '▶️ EpisodePlayer', () => undefined),
}));
