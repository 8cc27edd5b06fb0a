/*
 * Draws what a viewer sees on a locked episode and routes taps to one panel state object.
 * UnlockPanel creates that object on its first render, subscribes to it, and switches between the
 * unlock column and the purchase options on its purchaseOptionsShown flag. The offer rows receive
 * the same object, so they read the unlock info and start unlocks through it. UnlockOffer decides
 * which rows an episode gets from the unlock info, the package sale and the batch offer.
 */
import { useEffect, useState } from 'react';
import { reportUnfilled, useListenable } from '../../base/state';
import { mediaAddress } from '../../core/ui/views';
import { getPipManager, PlayerToolbarMenu, type UnlockPanelSlotProps } from '../../player';
import { type UnlockPanelPorts, unlockPanelPorts } from './panel-ports';
import styles from './unlock-panel.module.css';
import { UnlockPanelState as PanelState, type UnlockPanelState } from './unlock-panel-state';
import {
  AdUnlockRow,
  AutoBuyRow,
  BalanceLine,
  BulkRow,
  CheckInEntry,
  PackageSaleButton,
  PlayAheadControl,
  type RowStyle,
  UnlockButton,
  UnlockTitle,
} from './unlock-rows';
import { remainingVipFreeSeconds, VipFreeTimeRow } from './vip-free-time';

export interface UnlockPanelProps extends UnlockPanelSlotProps {
  /** Tests give their own; by default the app's. */
  readonly ports?: UnlockPanelPorts;
}

/** The page of a locked episode: the ways to unlock it over its dimmed cover, or the purchase options. */
export function UnlockPanel(props: UnlockPanelProps) {
  const { model, detail, position, commentCount, playPageResource } = props;
  // The initializer runs on the first render only, so the model, position, comment count and ports
  // of that render stay with the state for as long as the panel is mounted.
  const [state] = useState(
    () =>
      new PanelState(
        { episode: detail, model, index: position, commentCount, resourceModel: playPageResource },
        props.ports ?? unlockPanelPorts(),
      ),
  );
  // a later copy of the episode (after an unlock elsewhere) is what the rows read
  state.episode = detail;
  useListenable(state);
  // While picture-in-picture is on, just the cover and, in the unlock view, the dimming are drawn;
  // the rows, side bar, options and toolbar are left out of the tree.
  const inPip = getPipManager().inPip;
  useListenable(inPip);
  // Starting the panel waits for the mount, and the cleanup disposes it on unmount. The state
  // keeps its identity, so a re-render repeats neither call.
  useEffect(() => {
    state.initUnlockPanel();
    return () => state.disposeUnlockPanel();
  }, [state]);

  const optionsShown = state.purchaseOptionsShown === true;
  const cover = detail.coverUrl === '' ? '' : mediaAddress(detail.coverUrl);
  // Both views come from the ports and may be absent: without SideBar the column stands alone, and
  // without PurchaseOptions the switcher stays empty and the gap is reported.
  const { PurchaseOptions, SideBar } = state.ports.views;
  if (optionsShown && !PurchaseOptions) reportUnfilled('purchase options', '🔓 UnlockPanel');
  return (
    <div
      className={styles.panel}
      style={cover ? { backgroundImage: `url("${cover}")` } : undefined}
      data-unlock-panel={position}
      data-panel-view={optionsShown ? 'options' : 'unlock'}
    >
      {optionsShown ? null : <div className={styles.dim} />}
      {inPip.value ? null : (
        <>
          {/* biome-ignore lint/a11y/noStaticElementInteractions: taps beside the rows close the options */}
          {/* biome-ignore lint/a11y/useKeyWithClickEvents: the back key does the same */}
          <div
            className={styles.tapTarget}
            data-panel-background=""
            onClick={() => state.onUnlockPanelBackgroundTap()}
          />
          {optionsShown ? null : <UnlockColumn state={state} />}
          {!optionsShown && SideBar ? (
            <div className={styles.sideBar}>
              <SideBar episode={detail} model={model} index={position} commentCount={commentCount} />
            </div>
          ) : null}
          <div className={styles.switcher}>
            {optionsShown && PurchaseOptions ? (
              <div className={styles.slideUp} data-purchase-options="">
                <PurchaseOptions {...state.purchaseOptionsProps()} />
              </div>
            ) : null}
          </div>
          <div className={styles.toolbar}>
            <PlayerToolbarMenu
              seriesId={model.seriesId}
              seriesName={model.series.seriesName}
              model={model}
              episNum={detail.episNum}
              episId={detail.episId}
            />
          </div>
        </>
      )}
    </div>
  );
}

function UnlockColumn({ state }: { state: UnlockPanelState }) {
  const { services } = state.ports;
  return (
    <div className={styles.column} data-unlock-view="">
      <div className={styles.flex} />
      <div className={styles.offer}>
        <UnlockOffer state={state} />
      </div>
      <BalanceLine info={state.unlockInfo} />
      <div className={styles.flex} />
      <CheckInEntry
        signIn={services.signIn}
        now={services.now}
        onOpen={() => {
          // The model is notified once the promise of openCheckIn resolves; a rejection is
          // swallowed here so that it does not surface as an unhandled one.
          services.openCheckIn().then(
            () => state.model.notifyModel(),
            () => undefined,
          );
        }}
      />
      <AutoBuyRow panel={state} />
    </div>
  );
}

/** The unlock text with the button or play-ahead control and the one offer row the episode gets. */
function UnlockOffer({ state }: { state: UnlockPanelState }) {
  // May be null; the ordinary branch below then runs with an empty title, the unlock button and no
  // ad row.
  const info = state.unlockInfo;
  const sale = state.hasPackageSale;
  const look: RowStyle = sale ? 'outlined' : 'primary';
  // Play-ahead episodes leave here: they get PlayAheadControl in place of the unlock button, and
  // no bulk or ad row even if the state offers one. The VIP row needs at least one whole second
  // left, so it is gone at 0.
  if (info?.isPlayAhead) {
    return (
      <>
        <UnlockTitle info={info} />
        {sale ? <PackageSaleButton panel={state} /> : null}
        <PlayAheadControl panel={state} look={look} />
        {remainingVipFreeSeconds(state.episode, state.ports.services.now()) >= 1 ? (
          <VipFreeTimeRow
            variant="panel"
            episode={state.episode}
            host={state}
            now={state.ports.services.now}
            onEnd={() => void state.model.loadEpisodeList()}
          />
        ) : null}
      </>
    );
  }
  // The bulk row and the ad row exclude each other and the batch offer wins: with hasBatchOffer
  // and showFreeUnlock both true, just BulkRow is drawn.
  return (
    <>
      <UnlockTitle info={info} />
      <div className={styles.space17} />
      <UnlockButton panel={state} />
      {sale ? <PackageSaleButton panel={state} /> : null}
      {state.hasBatchOffer ? (
        <BulkRow panel={state} look={look} />
      ) : info?.showFreeUnlock ? (
        <AdUnlockRow panel={state} look={look} />
      ) : null}
    </>
  );
}
