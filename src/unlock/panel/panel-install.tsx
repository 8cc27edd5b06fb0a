/**
 * The unlock panel's parts of the video page. Installed once the home tab
 * shows its content, or before the video page opens.
 */
import { lazyView } from '../../core/ui/page';
import { installVideoViewSlots } from '../../player';
import { installHalfPanelSlots } from '../pay-panel/half-panel-slot-holder';
import type { HalfPanelContext } from '../pay-panel/half-pay-panel';
import { panelUnlockFlows } from './panel-flows';
import { installUnlockFlows, installUnlockPanelViews, type PurchaseOptionsProps } from './panel-ports';

// the panel and its rows load with the first locked episode, not with the app
type PanelRows = typeof import('./half-panel-slots');
let rows: PanelRows | null = null;
const loadRows = async (): Promise<PanelRows> => {
  rows = await import('./half-panel-slots');
  return rows;
};

const UnlockPanel = lazyView(() => import('./unlock-panel').then((m) => m.UnlockPanel));

/** The purchase options are the half-screen pay panel; its header and bottom row come with it. */
const PurchaseOptions = lazyView(async () => {
  const [{ HalfPayPanel }] = await Promise.all([import('../pay-panel/half-pay-panel'), loadRows()]);
  return (props: PurchaseOptionsProps) => <HalfPayPanel {...props} />;
});

const LazyHeader = lazyView(() => loadRows().then((m) => m.HalfPanelHeader));

/** The header lines, drawn at once when the rows are loaded already (as the panel's loading makes sure). */
function HalfPanelHeader({ panel }: { panel: HalfPanelContext }) {
  const Loaded = rows?.HalfPanelHeader;
  return Loaded ? <Loaded panel={panel} /> : <LazyHeader panel={panel} />;
}

/** Loaded before the pay panel opens, so the call is answered while the panel draws. */
function renderHalfPanelBottomRow(panel: HalfPanelContext) {
  return rows ? rows.renderHalfPanelBottomRow(panel) : null;
}

/** The player's side bar beside the panel, loaded with it. */
export const PanelSideBar = lazyView(() =>
  import('./locked-episode-side-bar').then((m) => m.LockedEpisodeSideBar),
);

/** The unlock panel in the video pager, in place of a locked episode, on the unlock flows. */
export function installUnlockPanel(): void {
  installVideoViewSlots({ UnlockPanel });
  installUnlockFlows(panelUnlockFlows());
  installUnlockPanelViews({ PurchaseOptions, SideBar: PanelSideBar });
  installHalfPanelSlots({
    Header: HalfPanelHeader,
    renderBottomRow: renderHalfPanelBottomRow,
    prepare: async () => {
      await loadRows();
    },
  });
}
