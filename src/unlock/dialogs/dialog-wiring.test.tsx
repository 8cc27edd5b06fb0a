/*
 * Starts an app with the unlock feature installed and checks that its dialogs really open through
 * the entry points other code calls. Each test fires its openers without waiting for their
 * answers, then polls the dialog service until the expected tags are listed.
 */
import { describe, expect, it, vi } from 'vitest';
import { createTestApp } from '../../../test/create-test-app';
import { ValueNotifier } from '../../base/state';
import { getDialogService } from '../../core/ui/overlay';
import { CrossEpisodeBatchConfig, EpisodeLockItem, OperationInfo } from '../../models';
import { BatchPurchaseConfig } from '../../models/batch-records';
import { RetainWelfareItem } from '../../models/retention-records';
import { crossEpisodeOpener } from '../../player/controls/selector-logic';
import { showActivityLinkDialog, showBulkBuyDialog, VIDEO_PAGE } from '../flow/offer-dialogs';
import { unlockFeature } from '../unlock-feature';

/**
 * Reads the service anew on each call, so a polling check sees entries that were added after the
 * opener returned.
 */
const tags = () => getDialogService().entries.map((e) => e.tag);

describe('the unlock feature puts in its dialogs', () => {
  it('opens the cross-episode dialog from the selector only with a configuration', async () => {
    await createTestApp({ features: [unlockFeature] });
    const request = {
      seriesId: 10041,
      currentEpisNum: 3,
      item: new EpisodeLockItem({ episId: 10041020, episNum: 20 }),
      onUnlocked: () => undefined,
    };
    // Without a configuration the opener settles with false by itself, so this call can be
    // awaited; the next one is left running because nothing here closes the dialog.
    await expect(crossEpisodeOpener().openCrossEpisodeUnlock({ ...request, config: null })).resolves.toBe(
      false,
    );
    expect(tags()).toEqual([]);
    void crossEpisodeOpener().openCrossEpisodeUnlock({ ...request, config: new CrossEpisodeBatchConfig() });
    // the dialogs' code loads with their first opening
    await vi.waitFor(() => expect(tags()).toEqual(['CrossEpisodeUnlockDialog']));
  });

  it('opens the bulk and the activity-link dialogs', async () => {
    await createTestApp({ features: [unlockFeature] });
    void showBulkBuyDialog({
      page: VIDEO_PAGE,
      config: new BatchPurchaseConfig(),
      state: 'half',
      episIdText: '1',
    });
    void showActivityLinkDialog({
      welfareItem: new RetainWelfareItem(),
      operation: new OperationInfo(),
      pair: new ValueNotifier<readonly [number, number] | null>(null),
    });
    // Sorted because both dialogs were requested without waiting for the first, so their order is
    // not part of the check.
    await vi.waitFor(() => expect([...tags()].sort()).toEqual(['ActivityLinkDialog', 'BulkBuyDialog']));
  });
});
