/*
 * Draws the recharge store and connects taps to the store model and the payment roads. The page
 * creates one model, loads it on mount and draws again when the model or its page state notifies;
 * the sections read the model's filtered lists, while the method panel reads the loaded
 * configuration. Choosing a method filters again without a request, whereas a purchase loads the
 * configuration afresh. The wallet is reloaded after a purchase and once more when the page is
 * left.
 */
import { type ReactNode, useEffect, useRef } from 'react';
import { useListenable } from '../base/state';
import { ExposureWrapper, NO_PAGE } from '../core/analytics';
import { translate } from '../core/i18n';
import { useAppRouter } from '../core/routes';
import { useOwnedModel } from '../core/ui/page';
import { PageFrame } from '../core/ui/page-frame';
import { LoadingAnimationView, NetworkErrorView } from '../core/ui/views';
import type { RechargeItem } from '../models/pay-item-records';
import type { PayMethodInfo } from '../models/pay-panel-parts';
import { type PayOrder, tapCoinItem } from './coin-purchase';
import type { PayRequests } from './pay-requests';
import {
  type AgreementLink,
  getOperationGroupId,
  handleTermsLink,
  initRechargeStoreModel,
  loadRechargeStoreConfig,
  openAgreement,
  PAY_METHOD_ELEMENT,
  type RechargeStoreModel,
  STORE_PAGE,
  STORE_SEND_ID,
  switchStorePayMethod,
} from './recharge-store-model';
import styles from './recharge-store-page.module.css';
import { refreshWallet as refreshUserWallet } from './store-entry-points';
import { TermsHtml } from './terms-html';
import { VipItemList } from './vip-list/vip-item-list';

/** The coin items of the store, bought through the coin road; a bought item reloads the store. */
function CoinItemGrid({
  model,
  items,
  payOrder,
  onBought,
}: {
  /**
   * Passed whole because a tap reads the chosen method from it at that moment, and a purchase
   * reloads it.
   */
  model: RechargeStoreModel;
  /**
   * Already filtered for the chosen method. An item's ExtStr is shown without square brackets, so
   * [+10%] reads +10%, and an empty one adds no label.
   */
  items: readonly RechargeItem[];
  payOrder?: PayOrder;
  /**
   * Only for what the page adds after a purchase; the grid reloads the store itself.
   */
  onBought: () => void;
}) {
  const config = model.config.value;
  return (
    <div className={styles.grid}>
      {items.map((item) => (
        <button
          key={`${item.Id}-${item.ItemId}`}
          type="button"
          className={item.IsDefault ? styles.coinCardOn : styles.coinCard}
          data-testid="store-coin-item"
          onClick={() =>
            void tapCoinItem({
              item,
              paySource: config.PaySource,
              payMethod: model.payMethod,
              contentId: '',
              page: STORE_PAGE,
              sfStrategyId: config.operationItem.sfStrategyId,
              // Both reloads start at once and neither waits for the other, unlike the
              // subscription road, which reloads the wallet last.
              onSuccess: () => {
                void loadRechargeStoreConfig(model);
                onBought();
              },
              ...(payOrder ? { payOrder } : {}),
            })
          }
        >
          <span className={styles.coinValue}>{item.CoinValue}</span>
          {item.ExtStr !== '' ? (
            <span className={styles.coinExtra}>{item.ExtStr.replace(/\[|\]/g, '')}</span>
          ) : null}
          <span className={styles.coinPrice}>{item.Title}</span>
        </button>
      ))}
    </div>
  );
}

/**
 * The methods as a radio group. A chip is keyed by PmId, or by Code where PmId is empty, and its
 * label falls back from ZffsName to QtgmChannel in the same way.
 */
function PayMethodSelector({
  methods,
  chosen,
  onChoose,
}: {
  methods: readonly PayMethodInfo[];
  /**
   * A chip is marked only when both PmId and Code agree, so methods that share one of the two are
   * not lit together.
   */
  chosen: PayMethodInfo | null;
  /**
   * Called on each tap, also for the chip already chosen; that merely filters the same lists
   * again.
   */
  onChoose: (m: PayMethodInfo) => void;
}) {
  return (
    <ExposureWrapper
      page={STORE_PAGE}
      element={PAY_METHOD_ELEMENT}
      eventPrefix="element"
      clickEnabled
      exposureEnabled
      exposureDelay={0}
    >
      <div className={styles.methods} role="radiogroup">
        {methods.map((m) => (
          // biome-ignore lint/a11y/useSemanticElements: a method chip that reads as a radio
          <button
            key={m.PmId || m.Code}
            type="button"
            role="radio"
            aria-checked={chosen?.PmId === m.PmId && chosen?.Code === m.Code}
            className={chosen?.PmId === m.PmId && chosen?.Code === m.Code ? styles.methodOn : styles.method}
            onClick={() => onChoose(m)}
          >
            {m.ZffsName || m.QtgmChannel}
          </button>
        ))}
      </div>
    </ExposureWrapper>
  );
}

/** The recharge store: subscriptions, coin packs, the terms and, with several methods, the method panel. */
export function RechargeStorePage({
  requests,
  payOrder,
  refreshWallet = refreshUserWallet,
}: {
  /**
   * When left out, the model falls back to the shared pay requests.
   */
  readonly requests?: PayRequests;
  /**
   * Reaches the coin grid only; the subscription list is not given it.
   */
  readonly payOrder?: PayOrder;
  /** Reloads the wallet: after a purchase here and when the store is left. */
  readonly refreshWallet?: () => Promise<unknown>;
}): ReactNode {
  const router = useAppRouter();
  const model = useOwnedModel(() => initRechargeStoreModel(requests));
  // The item lists and the chosen method are plain fields, so a change to them shows only after
  // the model notifies. The page state has a notifier of its own and needs the second
  // subscription.
  useListenable(model);
  useListenable(model.pageState);
  // The model begins in the loading state, so the first frame shows the loading view before this
  // effect runs.
  useEffect(() => {
    void loadRechargeStoreConfig(model);
  }, [model]);
  // The cleanup below is created once, at mount. Going through a ref lets it call the function
  // from the latest render instead of the first one.
  const refresh = useRef(refreshWallet);
  refresh.current = refreshWallet;
  // A rejected wallet reload is dropped, as nothing waits for it and it would otherwise surface as
  // an unhandled rejection.
  const reloadWallet = () => void refresh.current().catch(() => {});
  // biome-ignore lint/correctness/useExhaustiveDependencies: only the leaving matters
  useEffect(() => () => reloadWallet(), []);
  // Until the first load succeeds this is an empty default configuration, and after a failed
  // reload it is still the last good one.
  const config = model.config.value;
  const methods = config.PayInfoList;
  // a bought subscription or card changes what the store offers and the wallet
  const afterStorePurchase = async () => {
    // The load catches its own failures, so the wallet is reloaded even when this one fails or the
    // page has been left meanwhile.
    await loadRechargeStoreConfig(model);
    reloadWallet();
  };
  // Returns the click handler, so the agreement opens on the tap and not while rendering.
  const agreement = (link: AgreementLink) => () => void openAgreement(link, router);
  // A section disappears, heading included, when its list is empty; the terms and agreements stay.
  // The model itself is passed as priceTexts because it holds the three lists of price texts, and
  // the method panel needs at least two methods.
  return (
    <ExposureWrapper
      page={STORE_PAGE}
      element={NO_PAGE}
      eventPrefix="operationPosition"
      clickEnabled
      exposureEnabled
      exposureDelay={0}
      className={styles.page}
      extraProperties={() => {
        // Built when the wrapper asks for it, from the configuration of the latest render.
        const props: Record<string, unknown> = {
          element_type: '0',
          activity_id: config.operationItem.activityId,
          event_strategy_id: config.StrategyId,
          group_id: getOperationGroupId(config),
          send_id: STORE_SEND_ID,
        };
        // Empty strings are left out of the event, so a store without an activity sends no
        // activity_id at all. The '0' of element_type is not empty and stays.
        for (const [k, v] of Object.entries(props)) if (v === '') delete props[k];
        return props;
      }}
    >
      <PageFrame
        title={translate('shop')}
        onBack={() => router.pop()}
        look="dark"
        testId="recharge-store-page"
        state={{
          pageState: model.pageState.value,
          loadingView: <LoadingAnimationView />,
          errorView: <NetworkErrorView onRetry={() => void loadRechargeStoreConfig(model)} />,
        }}
      >
        <div className={styles.content}>
          {model.vipItems.length > 0 ? (
            <section data-testid="store-subscriptions">
              <h2 className={styles.sectionTitle}>{translate('recharge_subscription')}</h2>
              <div className={styles.vipListBleed}>
                <VipItemList
                  shape="row"
                  items={model.vipItems}
                  paySource={config.PaySource}
                  sfzfStrategyId={config.operationItem.sfStrategyId}
                  onVipPurchased={afterStorePurchase}
                  onFreeCardPurchased={afterStorePurchase}
                  onActivityDone={() => loadRechargeStoreConfig(model)}
                  page={STORE_PAGE}
                  priceTexts={model}
                  payMethod={model.payMethod}
                  storeMode={1}
                  endTime={config.operationItem.endTime}
                  onRefresh={() => void loadRechargeStoreConfig(model)}
                  seriesIdText=""
                  strategyId={config.operationItem.strategyId}
                  payMethodList={methods.map((m) => m.QtgmChannel).join(',')}
                />
              </div>
            </section>
          ) : null}
          {model.coinItems.length > 0 ? (
            <section data-testid="store-coins">
              <h2 className={styles.sectionTitle}>{translate('recharge')}</h2>
              <CoinItemGrid
                model={model}
                items={model.coinItems}
                onBought={reloadWallet}
                {...(payOrder ? { payOrder } : {})}
              />
            </section>
          ) : null}
          <h2 className={styles.sectionTitle}>{translate('shop_term')}</h2>
          <TermsHtml
            className={styles.terms}
            html={translate('shop_reminder_android')}
            onLink={(target) => void handleTermsLink(target, model)}
          />
          <div className={styles.agreements}>
            <button type="button" onClick={agreement('service_agreement')}>
              {translate('service_agreement')}
            </button>
            <span className={styles.divider} />
            <button type="button" onClick={agreement('privacy_policy')}>
              {translate('privacy_policy')}
            </button>
          </div>
          <button
            type="button"
            className={styles.autoAgreement}
            onClick={agreement('automatic_agreement')}
            data-testid="automatic-agreement"
          >
            {translate('automatic_agreement')}
          </button>
          <div className={styles.bottomGap} />
        </div>
        {methods.length > 1 ? (
          <div className={styles.methodPanel} data-testid="store-method-panel">
            <span className={styles.methodTitle}>{translate('payment_method')}</span>
            <PayMethodSelector
              methods={methods}
              chosen={model.payMethod}
              onChoose={(m) => switchStorePayMethod(model, m)}
            />
          </div>
        ) : null}
      </PageFrame>
    </ExposureWrapper>
  );
}
