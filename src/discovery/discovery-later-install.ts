/**
 * Discovery's parts that only later screens use: the section layouts below a
 * channel's first screen, and the float ball the store's retention pop-ups draw.
 */

import { installPopupSeams } from '../store';
import { RetentionFloatBall } from './floating/retention-float-ball';
import { adoptLaterSections } from './home/later-sections';

export function installDiscoveryLaterParts(views: Parameters<typeof adoptLaterSections>[0]): void {
  adoptLaterSections(views);
  // the retention ball the store's overlay shows is this one
  installPopupSeams({ views: { FloatBall: RetentionFloatBall } });
}
