/*
 * Shows the check-in calendar, its button, the welfare tasks and the result dialogs, all drawn
 * from one SignInPageModel. SignInPage owns that model and builds one SignInPageFlows and one
 * TaskActions around it; taps go into those two, and the page draws again when the model or its
 * page state notifies. Opening sends an ad funnel event, starts listening for app resume and loads
 * the data; closing removes the listener, disposes the scroll routine and hides the loading
 * dialog. CalendarCard listens for folding and Overlay for dialogs, while the check-in data is
 * read plainly and relies on the page's redraw.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { getWatchListStore } from '../account';
import { useListenable } from '../base/state';
import { PageViewTracker } from '../core/analytics/exposure-wrapper';
import { ScrollCollapseRoutine } from '../core/app/floating';
import { mainTabs, switchMainTab } from '../core/app/main-page/main-tab-holder';
import { type AppStateListener, getAppStateBridge } from '../core/bridge/app-state-bridge';
import { translate } from '../core/i18n';
import { useAppRouter, usePageBackHandler, useRouteAware } from '../core/routes/router-view';
import { getAppBoxes } from '../core/storage';
import { showToast } from '../core/ui/feedback/toast';
import { useScreenMetrics } from '../core/ui/layout';
import { PageState, PageStateSwitcher, useOwnedModel } from '../core/ui/page';
import { argb, colors } from '../core/ui/theme';
import { BracketHighlightText, LoadingAnimationView, NetworkErrorView } from '../core/ui/views';
import type { SignInDay, SignInInfo } from '../models/task-records';
import { SignInCelebrationDialog, SignInSuccessDialog } from './check-in-dialogs';
import styles from './check-in-page.module.css';
import { CHECK_IN_PLACEMENT, SignInPageFlows, SignInPageModel } from './check-in-page-model';
import { type FloatWindowPort, floatWindowPort } from './float-window';
import { CheckedIcon, ChevronIcon, CoinIcon, GiftIcon, TipIcon } from './reward-icons';
import { SignInButton } from './sign-in-button';
import { TaskActions } from './task-actions';
import { showTaskBonusDialog } from './task-bonus-dialog';
import { TaskList } from './task-list';

/** Where the fill of the day track ends: mid-cell of the last day checked in. */
export function dayTrackFill(index: number, days: number): number {
  // Tested first, so an index of 7 or more still gives 0 when there are no days, and the division
  // below never sees a zero.
  if (days === 0) return 0;
  // From 7 on the track is full to its end and not to mid-cell: 7 of 7 gives 1, where the formula
  // below would give 6.5 / 7, about 0.93.
  if (index >= 7) return 1;
  // Cells are equally wide, so day 3 of 7 has its middle at 2.5 / 7, about 36% of the track. Index
  // 0 would give -0.5 / 7, which the clamp raises to 0.
  return Math.max(0, (index - 0.5) / days);
}

/** Width of one day cell on a screen of that width. */
export function dayCellWidth(screenWidth: number, days: number): number {
  // The 48 comes off once, before the split: 360 wide with 7 days gives 312 / 7, about 44.6 for a
  // cell. The detail text under the button uses the same 48, so a change here has to be made there
  // too.
  return days === 0 ? 0 : (screenWidth - 48) / days;
}

/**
 * Draws from its props alone and keeps no state. Cells are keyed by d.index, which therefore has
 * to be unique within welfareList.
 */
export function CheckInDayRow({ info, screenWidth }: { info: SignInInfo; screenWidth: number }): ReactNode {
  const days = info.welfareList;
  const n = days.length;
  const cell = dayCellWidth(screenWidth, n);
  return (
    <div className={styles.dayRow} data-testid="check-in-days">
      <div className={styles.track}>
        <div
          className={styles.trackFill}
          style={{ width: `${dayTrackFill(info.index, n) * 100}%` }}
          data-testid="day-track-fill"
        />
      </div>
      {days.map((d: SignInDay, p) => {
        // Compares day numbers, so index 3 marks the days numbered 1, 2 and 3 as done.
        const done = d.index <= info.index;
        // p counts from 0 while info.index is the number of the last day done, so equality lands
        // on the next day: index 3 picks p 3, the fourth cell. With index 7 of 7, p stops at 6 and
        // no cell is highlighted.
        const highlighted = p === info.index;
        // The last cell gets the gift and the burst and leaves its bonus colour to the stylesheet.
        // Once done it shows the check mark like the others, since done is tested before last.
        const last = p === n - 1;
        return (
          <div
            key={d.index}
            className={styles.dayCell}
            style={{ width: cell }}
            data-testid="day-cell"
            data-done={done}
            data-highlighted={highlighted}
          >
            <span
              className={styles.dayBonus}
              style={last ? undefined : { color: highlighted ? argb(colors.accent) : '#555' }}
            >
              +{d.bonus}
            </span>
            <span className={styles.dayIcon}>
              {done ? <CheckedIcon /> : last ? <GiftIcon size={30} /> : <CoinIcon size={26} />}
            </span>
            <span className={styles.dayLabel} style={{ color: highlighted ? argb(colors.accent) : '#999' }}>
              {translate('days').replaceAll('%s', String(d.index))}
            </span>
            {last ? (
              <span className={styles.boom} aria-hidden="true">
                <span className={styles.boomText}>+{d.bonus}</span>
              </span>
            ) : null}
          </div>
        );
      })}
    </div>
  );
}

function CalendarCard({
  model,
  flows,
  screenWidth,
}: {
  model: SignInPageModel;
  flows: SignInPageFlows;
  screenWidth: number;
}): ReactNode {
  // Both hooks stand above the early return for the folded card, because React needs the same
  // hooks in the same order at each render.
  const expanded = useListenable(model.calendarExpanded).value;
  const locked = useListenable(model.calendarLocked).value;
  // Read without a subscription, so new data reaches the card through a render of SignInPage, its
  // parent.
  const info = model.signInInfo.value;
  const title = (
    <BracketHighlightText
      text={info.indexStr}
      normalStyle={{ fontSize: 15, color: 0xff333333, fontWeight: 600 }}
      highlightStyle={{ fontSize: 17, color: colors.accent, fontWeight: 700 }}
      maxLines={1}
    />
  );
  // The folded bar opens on a tap whether or not the calendar is locked; the lock is checked just
  // for folding.
  if (!expanded) {
    return (
      <button
        type="button"
        className={styles.collapsed}
        data-testid="calendar-collapsed"
        onClick={() => (model.calendarExpanded.value = true)}
      >
        {title}
        <ChevronIcon />
      </button>
    );
  }
  const offered = model.isExtraTaskOffered();
  const extra = info.addtionTask;
  // The order decides the look. Not signed in comes first, so an offered extra task stays out of
  // sight until the check-in is done; after that the offered task lends its own texts. With none
  // offered the pill is faded, with alpha 0x80 (about 50%) behind and 0x99 (60%) for the text, yet
  // its tap still goes to onCheckInButtonTap.
  const look = !info.isSignIn
    ? { title: translate('sign_in_now'), subtitle: '', background: colors.accent, text: 0xffffffff }
    : offered
      ? {
          title: extra.description,
          subtitle: extra.subDescription,
          background: colors.accent,
          text: 0xffffffff,
        }
      : { title: translate('signed_in'), subtitle: '', background: 0x809456ff, text: 0x99ffffff };
  // An empty indexStr leaves out the title and with it the tap target for folding. The ad position
  // falls back to -1 when platformAdConfig is empty. A rejected tap flow is dropped at onTap, so
  // it doesn't surface as an unhandled rejection.
  return (
    <div className={styles.card} data-testid="calendar-expanded">
      {info.indexStr !== '' ? (
        <button
          type="button"
          className={styles.cardTitle}
          onClick={() => {
            // The title stays a live button while locked, so the lock has to be checked in the
            // handler; hiding the arrow alone would not stop the tap.
            if (!locked) model.calendarExpanded.value = false;
          }}
        >
          {title}
          {!locked ? <ChevronIcon up /> : null}
        </button>
      ) : null}
      <CheckInDayRow info={info} screenWidth={screenWidth} />
      <div className={styles.buttonBox}>
        <SignInButton
          title={look.title}
          subtitle={look.subtitle}
          background={look.background}
          textColour={look.text}
          extraTaskMode={model.extraTaskMode}
          adPositionId={info.platformAdConfig[0]?.position ?? -1}
          onTap={() => void flows.onCheckInButtonTap().catch(() => undefined)}
        />
      </div>
      {info.isSignIn && extra.detail !== '' ? (
        <div className={styles.detail} style={{ width: screenWidth - 48 }}>
          {extra.detail}
        </div>
      ) : null}
    </div>
  );
}

function RuleTipBubble({ rule, onClose }: { rule: string; onClose: () => void }): ReactNode {
  return (
    <div className={styles.tipMask} data-testid="rule-tip">
      <button type="button" className={styles.tipClose} aria-label="close" onClick={onClose} />
      <div className={styles.tipArrow} />
      <div className={styles.tipBubble}>{rule}</div>
    </div>
  );
}

/**
 * Draws whatever model.dialogOverlay describes and nothing while it is null, so setting that one
 * value opens, swaps or closes the dialog.
 */
function Overlay({ model }: { model: SignInPageModel }): ReactNode {
  const spec = useListenable(model.dialogOverlay).value;
  if (!spec) return null;
  // Handed to the dialog, which decides when to call it; the success dialog does so before
  // spec.close, as its test expects.
  const cancel = () => model.deps.adFlow('admob_cancel_watch', '09', CHECK_IN_PLACEMENT);
  // Anything but 'success' draws the celebration dialog, so a further kind of dialog needs its own
  // case here.
  const Dialog = spec.dialog === 'success' ? SignInSuccessDialog : SignInCelebrationDialog;
  return (
    <div
      className={styles.overlay}
      style={{ background: `rgba(0, 0, 0, ${spec.barrier})` }}
      data-testid="check-in-overlay"
      data-dialog={spec.dialog}
    >
      <Dialog spec={spec} model={model} onCancel={cancel} />
    </div>
  );
}

export interface SignInPageProps {
  /** The operation float window that scrolling folds away; the main page's by default. */
  readonly floatWindow?: FloatWindowPort;
  readonly model?: () => SignInPageModel;
}

/** The check-in page: the calendar, its button and the welfare tasks. */
export function SignInPage({ floatWindow: givenPort, model: makeModel }: SignInPageProps): ReactNode {
  const router = useAppRouter();
  // one port for the page's life: the open work below runs once
  const [floatWindow] = useState(() => givenPort ?? floatWindowPort());
  const model = useOwnedModel(makeModel ?? (() => new SignInPageModel()));
  // The result is discarded on purpose: the subscription alone keeps the plain reads of
  // model.signInInfo.value current.
  useListenable(model);
  const pageState = useListenable(model.pageState).value;
  // flows and actions live in state to keep their identity across renders. Both are dependencies
  // of the open effect, which would otherwise tear down and repeat its work after a redraw.
  const [flows] = useState(() => new SignInPageFlows(model));
  // Built once, so it keeps the model, router and callbacks of the first render.
  const [actions] = useState(
    () =>
      new TaskActions({
        model,
        router,
        watchList: getWatchListStore(),
        settings: getAppBoxes().appCommon,
        switchHome: () => switchMainTab(mainTabs.home),
        watchAd: flows.watchTaskAd,
        reportVisit: flows.reportTaskVisit,
        showTaskBonusDialog: (input) => showTaskBonusDialog({ ...input, model }),
        dialogToast: showToast,
      }),
  );
  const [tipOpen, setTipOpen] = useState(false);
  const metrics = useScreenMetrics();
  // The width is 360 layout units in pixels: a unitPx of 1.25 gives 450, and with 7 days a cell of
  // 402 / 7, about 57.4.
  const screenWidth = metrics.unitPx * 360;
  // Carries the routine from the effect to the scroll handler. A ref, since filling it must not
  // cause a render; it is null until the effect has run, hence the optional call in onScroll.
  const countdown = useRef<ScrollCollapseRoutine | null>(null);

  useEffect(() => {
    const idle = new ScrollCollapseRoutine(floatWindow);
    countdown.current = idle;
    model.deps.adFlow('admob_show_screen', '06', 'reward_load_ready');
    const listener: AppStateListener = {
      onResume: () => {
        flows.onSignInPageResume();
        actions.onTaskListResume();
      },
      onBack: () => undefined,
    };
    // Held in a constant so that the cleanup removes the same listener object from the same bridge
    // it was added to.
    const bridge = getAppStateBridge();
    bridge.addAppStateListener(listener);
    // Not awaited: a rejection is swallowed here, and what the user sees follows from
    // model.pageState.
    void model.reloadSignInPage().catch(() => undefined);
    return () => {
      bridge.removeAppStateListener(listener);
      idle.dispose();
      // a page closed in the middle of a flow leaves no loading dialog behind
      model.deps.hideLoading();
    };
  }, [model, flows, actions, floatWindow]);

  // Reloads when a page opened above this one closes; a return of the whole app goes through the
  // listener above instead.
  useRouteAware({ didPopNext: () => void model.reloadSignInPage().catch(() => undefined) });
  usePageBackHandler(() => flows.onSignInPageBack());

  const info = model.signInInfo.value;
  // the first build that has days starts the automatic check-in
  useEffect(() => {
    // The effect has no dependency list and runs after each render, so the guard against a second
    // automatic check-in has to sit in startAutomaticCheckInOnce.
    flows.startAutomaticCheckInOnce();
  });

  // Both conditions count: in the normal state without days there is no title, calendar or task
  // list. A missing or empty taskList drops just the list.
  const content =
    pageState === PageState.normal && info.welfareList.length > 0 ? (
      <div
        className={styles.scroll}
        data-testid="check-in-scroll"
        onScroll={(e) => countdown.current?.onScroll(e.currentTarget.scrollTop)}
      >
        <h1 className={styles.title}>{translate('sign_in_title')}</h1>
        <CalendarCard model={model} flows={flows} screenWidth={screenWidth} />
        {info.taskList && info.taskList.length > 0 ? (
          <TaskList tasks={info.taskList} actions={actions} />
        ) : null}
      </div>
    ) : null;

  // The rule bubble and the overlay sit outside the switcher, so a change between loading, error
  // and normal content doesn't unmount them.
  return (
    <PageViewTracker page={{ id: '201000', name: '签到页' }} className={styles.page}>
      <div className={styles.background} aria-hidden="true" />
      <div className={styles.column} data-testid="sign-in-page">
        <div className={styles.topBar}>
          <button type="button" className={styles.back} aria-label="back" onClick={() => router.pop()}>
            <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
              <path d="m15 5-7 7 7 7" stroke="#222" strokeWidth="2.4" fill="none" strokeLinecap="round" />
            </svg>
          </button>
          <button
            type="button"
            className={styles.tip}
            aria-label="rule"
            data-testid="rule-tip-icon"
            onClick={() => setTipOpen(true)}
          >
            <TipIcon />
          </button>
        </div>
        <div className={styles.content}>
          <PageStateSwitcher
            pageState={pageState}
            loadingView={
              <div className={styles.center} data-testid="check-in-loading">
                <LoadingAnimationView />
              </div>
            }
            errorView={
              <NetworkErrorView onRetry={() => void model.reloadSignInPage().catch(() => undefined)} />
            }
          >
            {content}
          </PageStateSwitcher>
        </div>
      </div>
      {tipOpen ? <RuleTipBubble rule={info.rule} onClose={() => setTipOpen(false)} /> : null}
      <Overlay model={model} />
    </PageViewTracker>
  );
}
