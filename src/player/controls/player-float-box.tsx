/*
 * Draws the operation picture floating over the play page and reports what happens to it. The
 * resource model supplies the picture and remembers whether the box was closed. A tap and a full
 * exposure both send an event, tell the position counter and load the resource again, which may
 * bring another bit into the same box; a tap also follows the picture's link. Closing hides the
 * box through the model, so other users of that model see it too.
 */
import { useListenable } from '../../base/state';
import { reportOperationPositionEvent } from '../../core/analytics';
import { featureServices } from '../../core/app/navigation/feature-services';
import { mediaAddress } from '../../core/ui/views';
import { VisibilityDetector } from '../../core/ui/visibility/use-visibility';
import { OperationInfo, type ResourceBit } from '../../models';
import type { PlayPageResourceModel } from '../play-page-resource-model';
import { videoSeams } from '../video-seams';
import { CloseIcon } from './control-icons';
import { POPUP_ELEMENT } from './operation-popup';
import styles from './player-float-box.module.css';

/** What the position counter hears of the box: the bit's own ids. */
function countInfo(bit: ResourceBit): OperationInfo {
  // Copies just four fields into a new record; the group id and the link are left out.
  const op = bit.operationItem;
  return new OperationInfo({
    positionId: op.positionId,
    strategyId: op.strategyId,
    activityId: op.activityId,
    exposeType: op.exposeType,
  });
}

function report(bit: ResourceBit, isClick: boolean): void {
  const op = bit.operationItem;
  // The link comes from the bit itself, while the ids come from its operation item.
  reportOperationPositionEvent(
    isClick,
    op.activityId,
    op.strategyId,
    op.groupId,
    bit.activityLink,
    POPUP_ELEMENT,
  );
}

/** The play page's floating operation picture, with its close icon. */
export function PlayerFloatBox({
  resource,
  seriesId,
}: {
  resource: PlayPageResourceModel;
  seriesId: number;
}) {
  useListenable(resource.resourceBit);
  const bit = resource.resourceBit.value;
  const item = bit.activityResource?.activityItem ?? null;
  // Three things can hide the box: it was closed, the bit has no item, or the item has an empty
  // picture address.
  const showing = resource.floatNotClosed && item !== null && item.imgSrc !== '';

  if (!showing || !item) return null;

  const onTap = () => {
    report(bit, true);
    // The reload waits for the counter to settle. The catch stands before the then, so a failed
    // count still leads to a reload. Promise.resolve lets the counter return a plain value as
    // well.
    void Promise.resolve(featureServices().reportPositionCount(false, countInfo(bit)))
      .catch(() => {})
      .then(() => resource.loadPlayPageResource(seriesId));
    const links = videoSeams().links;
    const link = links.parseJumpLink(item.href, 'service');
    // The jump doesn't wait for the count or the reload, and a link that can't be parsed is
    // skipped.
    if (link) void links.runJumpAction(link).catch(() => {});
  };

  return (
    <div className={styles.box} data-float-box="VideoPlayFloatBox">
      <button
        type="button"
        className={styles.close}
        aria-label="close"
        onClick={() => {
          // The flag is a plain field that nobody is told about, so the notifier beside it is
          // fired by hand to make the box redraw and vanish.
          resource.floatNotClosed = false;
          resource.resourceBit.notifyListeners();
        }}
      >
        <CloseIcon size={9} />
      </button>
      <VisibilityDetector
        key="VideoPlayFloatBox"
        onVisibilityChanged={(info) => {
          // Anything short of full visibility, such as 0.6, is ignored. The flag is checked again
          // because a visibility change may still arrive after the box was closed.
          if (info.visibleFraction !== 1 || !resource.floatNotClosed) return;
          // Read afresh, so the report concerns the bit the model holds now and not the one from
          // the render.
          const current = resource.resourceBit.value;
          report(current, false);
          void Promise.resolve(featureServices().reportPositionCount(true, countInfo(current))).catch(
            () => {},
          );
          resource.loadPlayPageResource(seriesId);
        }}
      >
        <button type="button" className={styles.image} onClick={onTap}>
          <img src={mediaAddress(item.imgSrc)} alt="" />
        </button>
      </VisibilityDetector>
    </div>
  );
}
