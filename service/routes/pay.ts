import { okJsonText } from '../envelope';
import { loadFixtureText } from '../fixtures';
import type { RouteTable } from '../route-table';

/** Pay configuration endpoints, answered from service/fixtures/pay/ (the pay page's balances come from the wallets, the batch offers from batch-offers.ts). */
export function registerPayRoutes(table: RouteTable): void {
  const fixture = (name: string) => () => okJsonText(loadFixtureText(`pay/${name}`));
  table
    .add('POST', '/pay/app/pay/getPayChargeConfig', fixture('get-pay-charge-config'))
    .add('POST', '/pay/app/activity/getTabRecommend', fixture('get-tab-recommend'));
}
