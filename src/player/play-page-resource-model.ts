import { createLogger } from '../base/log';
import { ValueNotifier } from '../base/state';
import { netServices } from '../core/app/net-services';
import type { CampaignSource, SendApiRequest } from '../core/net';
import { BasePageModel } from '../core/ui/page/base-page-model';
import { debounceAction } from '../discovery';
import { ResourceBit } from '../models';
import { fetchPlayPageResourceBit } from './play-page-requests';
import { videoSeams } from './video-seams';

const log = createLogger('🎁 PlayPageResource');

export interface PlayPageResourceDeps {
  readonly send: SendApiRequest;
  readonly debounce: (action: () => void) => void;
  readonly campaignSource: () => CampaignSource | null;
}

function defaultDeps(): PlayPageResourceDeps {
  return {
    send: netServices().network.sendApiRequest,
    debounce: debounceAction,
    campaignSource: () => videoSeams().links.currentCampaignSource(),
  };
}

/** The play page's operation resource and whether its floating box may show. */
export class PlayPageResourceModel extends BasePageModel {
  readonly resourceBit = new ValueNotifier<ResourceBit>(new ResourceBit());
  readonly floatAllowed = new ValueNotifier(false);
  /** Cleared when the user closes the box: no more loads for this page. */
  floatNotClosed = true;

  constructor(private readonly deps: PlayPageResourceDeps = defaultDeps()) {
    super();
  }

  /** Schedules a load through the app-wide debounce; nothing once the box was closed. */
  loadPlayPageResource(seriesId: number): void {
    if (!this.floatNotClosed) return;
    this.deps.debounce(() => void this.load(seriesId));
  }

  private async load(seriesId: number): Promise<void> {
    try {
      const answer = await fetchPlayPageResourceBit(seriesId, this.deps.campaignSource(), this.deps.send);
      if (this.disposed || answer.code !== 200 || !answer.data) return;
      // listeners hear of every answer, the same one too
      if (this.resourceBit.value === answer.data) this.resourceBit.notifyListeners();
      else this.resourceBit.value = answer.data;
    } catch (e) {
      log.info(`resource load failed: ${e instanceof Error ? e.message : String(e)}`);
    }
  }

  override dispose(): void {
    if (this.disposed) return;
    super.dispose();
    this.resourceBit.dispose();
    this.floatAllowed.dispose();
  }
}
