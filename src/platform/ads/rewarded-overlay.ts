/*
 * Draws a full-screen test ad from plain DOM elements and drives it with a one-second timer. Each
 * call to present builds its own overlay, reports onShown, then either offers the close button at
 * once or counts down to the reward first. Events come in the order onShown, onReward if earned,
 * onClosed. The state of a showing lives in the local variables of that call, so the presenter
 * itself keeps nothing but the document.
 */
import type { PresentationEvents, RewardedPresenter, ShowPlan } from './simulated-ad-kits';

const STYLE = `
.sim-rewarded{position:fixed;inset:0;z-index:2147483000;background:#101321;color:#fff;display:flex;
flex-direction:column;align-items:center;justify-content:center;font-family:sans-serif}
.sim-rewarded .badge{position:absolute;top:14px;left:14px;background:#f5c518;color:#000;font-size:12px;
font-weight:700;padding:3px 8px;border-radius:4px}
.sim-rewarded .count{position:absolute;top:12px;right:14px;font-size:14px;background:rgba(255,255,255,.16);
padding:4px 10px;border-radius:14px}
.sim-rewarded .close{position:absolute;top:10px;right:14px;width:32px;height:32px;border-radius:16px;border:0;
background:rgba(255,255,255,.9);color:#000;font-size:18px;line-height:32px}
.sim-rewarded .sample{width:180px;height:180px;border-radius:24px;
background:linear-gradient(135deg,#ff6b6b,#5f6cff);animation:sim-rewarded-spin 2.4s linear infinite}
.sim-rewarded .title{margin-top:28px;font-size:20px;font-weight:700}
.sim-rewarded .unit{margin-top:8px;font-size:12px;opacity:.6}
@keyframes sim-rewarded-spin{from{transform:rotate(0)}to{transform:rotate(360deg)}}`;

/**
 * The simulated rewarded ad drawn over the page: a test sample with a
 * countdown; when it ends the reward is earned (for a plan that rewards) and
 * the close control appears. A plan that dismisses shows the control at once.
 */
export class DomRewardedPresenter implements RewardedPresenter {
  constructor(private readonly doc: Document = document) {}

  present(adUnitId: string, plan: ShowPlan, events: PresentationEvents): void {
    const d = this.doc;
    // The id marks the stylesheet as already added, so later ads on the same page reuse it.
    if (!d.getElementById('sim-rewarded-style')) {
      const style = d.createElement('style');
      style.id = 'sim-rewarded-style';
      style.textContent = STYLE;
      d.head.appendChild(style);
    }
    const root = d.createElement('div');
    root.className = 'sim-rewarded';
    root.setAttribute('role', 'dialog');
    root.setAttribute('aria-label', 'Test ad');
    root.dataset.adUnit = adUnitId;
    const badge = d.createElement('div');
    badge.className = 'badge';
    badge.textContent = 'Test Ad';
    const sample = d.createElement('div');
    sample.className = 'sample';
    const title = d.createElement('div');
    title.className = 'title';
    title.textContent = 'Rewarded test ad';
    const unit = d.createElement('div');
    unit.className = 'unit';
    unit.textContent = adUnitId;
    const count = d.createElement('div');
    count.className = 'count';
    const close = d.createElement('button');
    close.className = 'close';
    close.type = 'button';
    close.setAttribute('aria-label', 'Close ad');
    close.textContent = '✕';
    root.append(badge, sample, title, unit);
    d.body.appendChild(root);

    let left = plan.countdownSeconds;
    let timer: ReturnType<typeof setInterval> | null = null;
    // The counter and the button share the top right corner, so one replaces the other. Without a
    // countdown the counter was never attached, and remove() then does nothing.
    const showClose = () => {
      count.remove();
      root.appendChild(close);
    };
    close.addEventListener('click', () => {
      if (timer !== null) clearInterval(timer);
      root.remove();
      events.onClosed();
    });
    events.onShown();
    // A rewarding plan with no countdown still pays before the button appears. A dismissing plan
    // never pays, whatever its countdown.
    if (plan.outcome === 'dismiss' || left <= 0) {
      if (plan.outcome === 'reward') events.onReward();
      showClose();
      return;
    }
    count.textContent = `${left} s`;
    root.appendChild(count);
    // With countdownSeconds 3 the text reads 3, 2, 1, and the third tick pays the reward.
    timer = setInterval(() => {
      left -= 1;
      if (left > 0) {
        count.textContent = `${left} s`;
        return;
      }
      if (timer !== null) clearInterval(timer);
      timer = null;
      // The outcome is not checked again here, so a "fail" plan would be paid too; callers must
      // handle that outcome before present.
      events.onReward();
      showClose();
    }, 1000);
  }
}
