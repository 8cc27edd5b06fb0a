import type { ReactNode } from 'react';
import { CrossFade } from './cross-fade';
import { PageState } from './page-state';

interface PageStateViews {
  readonly pageState: PageState;
  readonly loadingView: ReactNode;
  readonly errorView: ReactNode;
}

function pick(p: PageStateViews, content: () => ReactNode): ReactNode {
  if (p.pageState === PageState.loading) return p.loadingView;
  if (p.pageState === PageState.error) return p.errorView;
  return content();
}

export interface PageStateSwitcherProps extends PageStateViews {
  readonly children?: ReactNode;
}

/** The loading view, the error view or the content, cross-fading when the state changes. */
export function PageStateSwitcher(props: PageStateSwitcherProps) {
  return <CrossFade viewKey={props.pageState}>{pick(props, () => props.children)}</CrossFade>;
}

export interface PageStateBuilderProps extends PageStateViews {
  /** Builds the content; called only while the state is normal. */
  readonly builder: () => ReactNode;
}

export function PageStateBuilder(props: PageStateBuilderProps) {
  return <CrossFade viewKey={props.pageState}>{pick(props, props.builder)}</CrossFade>;
}
