import type { RetentionOfferAccess } from '../src/store/popups/popup-seams';

/** The unlock flow's retention state as far as the pop-ups use it. */
export class FakeRetention implements RetentionOfferAccess {
  offer = true;
  count = 0;
  shown = false;
  countdown = -1;
  auxiliaryCleared = 0;
  hasOffer = () => this.offer;
  closeCount = () => this.count;
  setCloseCount = (n: number) => {
    this.count = n;
  };
  markShown = () => {
    this.shown = true;
  };
  setCountdown = (s: number) => {
    this.countdown = s;
  };
  clearAuxiliary = () => {
    this.auxiliaryCleared++;
  };
}
