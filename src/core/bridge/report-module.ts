import { createLogger } from '../../base/log';
import { scoped, scopeKey } from '../../base/state';
import { MethodChannel } from '../../platform';

const log = createLogger('📮 ReportPlugin');

export const REPORT_CHANNEL = 'zq_report_plugin';

/** The phone's own event reporting (ad funnel, recharges). */
export class ReportModule {
  constructor(readonly channel: MethodChannel = new MethodChannel(REPORT_CHANNEL)) {}

  private send(method: string, args?: unknown): void {
    this.channel.invokeMethod(method, args).catch((e: unknown) => log.error(e));
  }

  /** Sent, not waited for. */
  init(): void {
    this.send('init');
  }

  reportNativeEvent(eventName: string, paramsMap: Readonly<Record<string, unknown>>, type: unknown): void {
    this.send('reportEvent', { eventName, paramsMap: { ...paramsMap }, type });
  }

  reportRechargeSuccess(price: number | string): void {
    this.send('rechargeSuccess', price);
  }
}

export const reportModuleKey = scopeKey<ReportModule>('report module', () => new ReportModule());

/** Created by the first initialisation, or by whoever reports first. */
export function getReportModule(): ReportModule {
  return scoped(reportModuleKey);
}
