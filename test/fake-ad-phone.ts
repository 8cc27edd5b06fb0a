import { type AdKitState, adConsentModule, adKitModule, adKitOf } from '../devhost/modules/ad-kit';
import { newPhoneState } from '../devhost/modules/context';
import { adKitsKey } from '../src/ads/ad-kit-holder';
import type { FakeModule } from '../src/platform';
import {
  AD_CONSENT_CHANNEL,
  AD_KIT_CHANNEL,
  type PresentationEvents,
  type RewardedPresenter,
  type ShowPlan,
  simulatedAdKits,
} from '../src/platform/ads';
import { createTestApp, type TestApp } from './create-test-app';

/** One rewarded ad drawn by the scripted presenter. */
export interface Presentation {
  readonly adUnitId: string;
  readonly plan: ShowPlan;
  readonly events: PresentationEvents;
}

/**
 * Plays every rewarded ad at once as its plan says (shown, the reward when it
 * rewards, closed), or holds them for the test to finish when `hold` is set.
 */
export class ScriptedPresenter implements RewardedPresenter {
  readonly shown: Presentation[] = [];
  hold = false;
  private held: Presentation[] = [];

  present(adUnitId: string, plan: ShowPlan, events: PresentationEvents): void {
    const p = { adUnitId, plan, events };
    this.shown.push(p);
    events.onShown();
    if (this.hold) this.held.push(p);
    else queueMicrotask(() => this.finish(p));
  }

  /** Ends the oldest held ad as its plan says. */
  finishHeld(): void {
    const p = this.held.shift();
    if (p) this.finish(p);
  }

  /** The oldest held ad's countdown ran out: the reward, and the ad stays on screen. */
  rewardHeld(): void {
    const p = this.held[0];
    if (p?.plan.outcome === 'reward') p.events.onReward();
  }

  /** The user closes the oldest held ad. */
  closeHeld(): void {
    this.held.shift()?.events.onClosed();
  }

  private finish(p: Presentation): void {
    if (p.plan.outcome === 'reward') p.events.onReward();
    p.events.onClosed();
  }
}

/** The simulated phone's ad kits as fake modules, with their script and record. */
export function fakeAdPhone(): {
  readonly kit: AdKitState;
  readonly modules: Record<string, FakeModule>;
  readonly presenter: ScriptedPresenter;
} {
  const state = newPhoneState();
  const kit = adKitOf({ state });
  kit.defaults.loadDelayMs = 0;
  return {
    kit,
    modules: {
      [AD_KIT_CHANNEL]: adKitModule({ state }) as FakeModule,
      [AD_CONSENT_CHANNEL]: adConsentModule({ state }) as FakeModule,
    },
    presenter: new ScriptedPresenter(),
  };
}

/** A test app whose ad kits are the simulated phone's, over the app's own transport. */
export async function createAdTestApp(options: { now?: number } = {}): Promise<{
  readonly app: TestApp;
  readonly phone: ReturnType<typeof fakeAdPhone>;
  /** The funnel steps sent to the report module, as {eventName, paramsMap, type}. */
  flowEvents(): { eventName: string; paramsMap: Record<string, string>; type: unknown }[];
}> {
  const phone = fakeAdPhone();
  const app = await createTestApp({
    modules: { ...phone.modules, zq_report_plugin: { reportEvent: () => null } },
    ...(options.now === undefined ? {} : { now: options.now }),
  });
  app.provide(adKitsKey, { kits: null, load: async () => simulatedAdKits(phone.presenter) });
  return {
    app,
    phone,
    flowEvents: () =>
      app.platform.transport
        .callsTo('zq_report_plugin', 'reportEvent')
        .map((c) => c.args as { eventName: string; paramsMap: Record<string, string>; type: unknown }),
  };
}
