/*
 * Connects a page model to the router and to a web view host, and redraws whenever the model
 * reports a change. The model holds the load state, the trust flag and the host's creation data.
 * The component feeds it events: start on mount, back presses, whether this page is on top, and
 * the host's channel arriving or going. With or without a title bar the body is the same, and only
 * the frame around it differs.
 */
import { type CSSProperties, type ReactNode, useCallback, useEffect } from 'react';
import { useListenable } from '../../base/state';
import type { WebViewRouteArgs } from '../../core/routes/route-args';
import { useAppRouter, usePageBackHandler, usePageEntry } from '../../core/routes/router-view';
import { useOwnedModel } from '../../core/ui/page';
import { PageFrame } from '../../core/ui/page-frame';
import { colorVariables } from '../../core/ui/theme';
import { LoadingAnimationView } from '../../core/ui/views/loading-animation-view';
import { NetworkErrorView } from '../../core/ui/views/network-error-view';
import { appWebViewDeps } from './app-web-view-deps';
import { WebViewHost } from './web-view-host';
import styles from './web-view-page.module.css';
import { type WebViewPageDeps, WebViewPageModel } from './web-view-page-model';

export interface WebViewPageProps {
  readonly args: WebViewRouteArgs;
  /** The app's services by default. */
  readonly deps?: WebViewPageDeps;
}

/** An in-app web page: the title bar, the web view and its loading and failure covers. */
export function WebViewPage({ args, deps }: WebViewPageProps): ReactNode {
  const router = useAppRouter();
  const entry = usePageEntry();
  const model = useListenable(
    useOwnedModel(() => new WebViewPageModel(args, deps ?? appWebViewDeps(router, entry.id))),
  );
  useEffect(() => {
    void model.start();
  }, [model]);
  // The answer is true at once, without waiting for model.back() to settle, so it is the same
  // whatever the model does with the press.
  usePageBackHandler(() => {
    void model.back();
    return true;
  });
  // the body counts as fully visible while this page is the top one
  useEffect(() => {
    // null equals neither true nor false, so the first update() reaches the model even when
    // another page is on top. Later router events that leave the answer unchanged are dropped.
    let visible: boolean | null = null;
    const update = () => {
      const now = router.top?.id === entry.id;
      if (now === visible) return;
      visible = now;
      model.setVisible(now);
    };
    update();
    router.addListener(update);
    return () => router.removeListener(update);
  }, [router, entry.id, model]);
  const onCreated = useCallback(
    (channel: Parameters<WebViewPageModel['attachView']>[0]) => {
      model.attachView(channel);
    },
    [model],
  );
  const onRemoved = useCallback(() => model.detachView(), [model]);

  // The host is mounted once the model has a creation and stays mounted under the covers, so a
  // loading or failed state does not remove it.
  const creation = model.creation;
  const body = (
    <div className={styles.body} data-testid="web-view-body" data-load-state={model.loadState}>
      {creation ? (
        <WebViewHost
          creation={creation}
          bridgeOn={model.trusted}
          onCreated={onCreated}
          onRemoved={onRemoved}
        />
      ) : null}
      {model.loadState === 'loading' ? (
        <div className={styles.cover}>
          <LoadingAnimationView label="loading" />
        </div>
      ) : null}
      {model.loadState === 'loadFailed' ? (
        <div className={styles.cover}>
          <NetworkErrorView onRetry={() => model.retry()} />
        </div>
      ) : null}
    </div>
  );
  if (!model.titleBarVisible) {
    return (
      <div className={styles.page} style={colorVariables as CSSProperties} data-testid="web-view-page">
        {body}
      </div>
    );
  }
  return (
    <PageFrame title="" onBack={() => void model.back()} scroll={false} testId="web-view-page">
      {body}
    </PageFrame>
  );
}
