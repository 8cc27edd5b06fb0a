/**
 * The row of payment methods above a pay view's items. It keeps no choice of
 * its own: the host passes the selected method and is told of each tap.
 */

import { type CSSProperties, type ReactNode, useState } from 'react';
import { ExposureWrapper } from '../../core/analytics/exposure-wrapper';
import type { TrackRecord } from '../../core/analytics/operation-position';
import { mediaAddress } from '../../core/ui/views';
import type { PayMethodInfo } from '../../models/pay-panel-parts';
import { amountDir } from './amount-dir';
import styles from './pay-panel.module.css';

export interface Insets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

export const NO_INSETS: Insets = { top: 0, right: 0, bottom: 0, left: 0 };

export interface PayMethodSelectorProps {
  readonly innerInsets?: Insets;
  readonly page: TrackRecord;
  readonly sfzfStrategyId: string;
  readonly methods: readonly PayMethodInfo[];
  readonly onChange: (method: PayMethodInfo) => void;
  readonly element: TrackRecord;
  readonly selectedMethod: PayMethodInfo | null;
  /** A lighter border on unselected tiles. */
  readonly secondStyle: boolean;
  /** One or two methods as wide tiles without scrolling. */
  readonly compactLayout?: boolean;
}

/** The channel names of all methods, in order; an empty name keeps its place. */
export function joinPayMethodChannels(methods: readonly PayMethodInfo[]): string {
  return methods.map((m) => m.QtgmChannel).join(',');
}

/** The element properties of one tile, empty texts left out. */
export function payMethodTileProps(
  method: PayMethodInfo,
  index: number,
  methods: readonly PayMethodInfo[],
  sfzfStrategyId: string,
): Record<string, string | number> {
  const props: Record<string, string | number> = {
    element_type: 0,
    element_content: method.QtgmChannel,
    sfzf_strategy_id: sfzfStrategyId,
    element_index: index + 1,
    zffs_list: joinPayMethodChannels(methods),
  };
  for (const [k, v] of Object.entries(props)) if (v === '') delete props[k];
  return props;
}

export const isSelectedMethod = (method: PayMethodInfo, selected: PayMethodInfo | null) =>
  selected !== null && selected.PmId === method.PmId;

export interface PayMethodTileProps {
  readonly selected: boolean;
  readonly method: PayMethodInfo;
  readonly secondStyle: boolean;
  readonly width: number;
  readonly height: number;
}

/** A method's logo in a rounded frame whose border tells the selection, with its tip badge. */
export function PayMethodTile({ selected, method, secondStyle, width, height }: PayMethodTileProps) {
  // a logo that does not load gives way to the method's name
  const [logoFailed, setLogoFailed] = useState(false);
  const border = selected ? styles.tileSelected : secondStyle ? styles.tileLight : styles.tileGrey;
  return (
    <div className={styles.tile} data-pay-method={method.PmId} data-selected={selected ? '' : undefined}>
      <div className={`${styles.tileFrame} ${border}`} style={{ width, height }}>
        {method.ImgUrl !== '' && !logoFailed ? (
          <img
            className={styles.tileLogo}
            src={mediaAddress(method.ImgUrl)}
            alt={method.ZffsName}
            onError={() => setLogoFailed(true)}
          />
        ) : (
          <span className={styles.tileName}>{method.ZffsName || method.QtgmChannel}</span>
        )}
      </div>
      {method.Tip !== '' ? <PayMethodTipBadge method={method} /> : null}
    </div>
  );
}

/** The slanted tip over the frame's top edge; style 1 is the larger one, shifted up and to the start. */
export function PayMethodTipBadge({ method }: { method: PayMethodInfo }) {
  const large = method.StyleType === 1;
  return (
    <span
      className={`${styles.tipBadge} ${large ? styles.tipLarge : styles.tipSmall}`}
      data-tip-style={large ? 2 : 1}
      dir={amountDir(method.Tip)}
    >
      {method.Tip}
    </span>
  );
}

function TrackedTile({
  p,
  method,
  index,
  width,
  height,
}: {
  p: PayMethodSelectorProps;
  method: PayMethodInfo;
  index: number;
  width: number;
  height: number;
}) {
  return (
    <ExposureWrapper
      page={p.page}
      element={p.element}
      eventPrefix="element"
      clickEnabled
      exposureEnabled
      exposureDelay={0}
      extraProperties={() => payMethodTileProps(method, index, p.methods, p.sfzfStrategyId)}
    >
      <button
        type="button"
        className={styles.tileButton}
        aria-pressed={isSelectedMethod(method, p.selectedMethod)}
        aria-label={method.ZffsName || method.QtgmChannel}
        onClick={() => p.onChange(method)}
      >
        <PayMethodTile
          selected={isSelectedMethod(method, p.selectedMethod)}
          method={method}
          secondStyle={p.secondStyle}
          width={width}
          height={height}
        />
      </button>
    </ExposureWrapper>
  );
}

export function PayMethodSelector(p: PayMethodSelectorProps): ReactNode {
  const { methods, compactLayout = false } = p;
  const first = methods[0];
  if (compactLayout && methods.length === 1 && first) {
    return (
      <div className={styles.methodsCentred} data-methods-layout="single">
        <TrackedTile p={p} method={first} index={0} width={151} height={37} />
      </div>
    );
  }
  if (compactLayout && methods.length === 2) {
    return (
      <div className={styles.methodsPair} data-methods-layout="pair">
        {methods.map((m, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: two methods may share a PmId; the list is rebuilt whole
          <TrackedTile key={`${m.PmId}-${i}`} p={p} method={m} index={i} width={151} height={37} />
        ))}
      </div>
    );
  }
  const inner = p.innerInsets ?? NO_INSETS;
  const padding: CSSProperties = {
    paddingTop: inner.top,
    paddingRight: inner.right,
    paddingBottom: inner.bottom,
    paddingLeft: inner.left,
  };
  return (
    <div className={styles.methodsRow} style={padding} data-methods-layout="row">
      {methods.map((m, i) => (
        <TrackedTile
          // biome-ignore lint/suspicious/noArrayIndexKey: two methods may share a PmId; the list is rebuilt whole
          key={`${m.PmId}-${i}`}
          p={p}
          method={m}
          index={i}
          width={92}
          height={compactLayout ? 37 : 27}
        />
      ))}
    </div>
  );
}

/** The selector inside its host's outer insets. */
export function buildPayMethodSelector(
  page: TrackRecord,
  outerInsets: Insets,
  methods: readonly PayMethodInfo[],
  element: TrackRecord,
  onChange: (method: PayMethodInfo) => void,
  selectedMethod: PayMethodInfo | null,
  secondStyle: boolean,
  sfzfStrategyId: string,
  innerInsets: Insets = NO_INSETS,
  compactLayout = false,
): ReactNode {
  return (
    <div
      data-testid="pay-method-selector"
      style={{
        paddingTop: outerInsets.top,
        paddingRight: outerInsets.right,
        paddingBottom: outerInsets.bottom,
        paddingLeft: outerInsets.left,
      }}
    >
      <PayMethodSelector
        page={page}
        methods={methods}
        element={element}
        onChange={onChange}
        selectedMethod={selectedMethod}
        secondStyle={secondStyle}
        sfzfStrategyId={sfzfStrategyId}
        innerInsets={innerInsets}
        compactLayout={compactLayout}
      />
    </div>
  );
}
