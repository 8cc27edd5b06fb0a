import { logError } from '../../base/log';
import { ValueNotifier } from '../../base/state';
import type { ApiEnvelope } from '../../core/net';
import { BasePageModel, type IndicatorResult, PageState, RefreshController } from '../../core/ui/page';
import type { SeriesEntry, TypeSeriesData } from '../../models/series-records';
import { fetchTypeList } from '../channel-requests';

export type FetchTypeList = (
  skip: number,
  sortType: number,
  typeId: number,
) => Promise<ApiEnvelope<TypeSeriesData>>;

/** Sort orders of the two tabs. */
export const TypeSort = { hot: 1, newest: 2 } as const;

async function dataOf(request: () => Promise<ApiEnvelope<TypeSeriesData>>): Promise<TypeSeriesData | null> {
  try {
    const answer = await request();
    return answer.code === 200 && answer.data ? answer.data : null;
  } catch (e) {
    logError(e, '🏷️ TypeList', e);
    return null;
  }
}

/** One sort tab of a category: its series page by page, ten at a time. */
export class TypeListModel extends BasePageModel {
  readonly refreshController = new RefreshController();
  readonly pageData = new ValueNotifier<TypeSeriesData | null>(null);
  readonly seriesList = new ValueNotifier<readonly SeriesEntry[]>([], { alwaysNotify: true });
  /** The server's cursor: -1 once the last page arrived. */
  skip = 0;

  constructor(
    readonly typeId: number,
    readonly sortType: number,
    /** The page's text under the title, filled once by whichever tab answers first. */
    readonly headerText: ValueNotifier<string>,
    private readonly fetch: FetchTypeList = (skip, sort, id) => fetchTypeList(skip, sort, id),
  ) {
    super();
    this.pageState.value = PageState.loading;
  }

  private request(skip: number): Promise<TypeSeriesData | null> {
    return dataOf(() => this.fetch(skip, this.sortType, this.typeId));
  }

  /** The first load and its retry. */
  async reloadTypeListTab(): Promise<void> {
    this.skip = 0;
    const data = await this.request(0);
    if (this.disposed) return;
    if (data) {
      this.pageData.value = data;
      if (this.headerText.value === '') this.headerText.value = data.desc;
      this.skip = data.skipSeries;
      this.seriesList.value = data.series;
      this.pageState.value = PageState.normal;
    } else {
      this.pageState.value = PageState.error;
    }
    this.pageState.notifyListeners();
  }

  /** Pull to refresh: a failed pull ends as failed and leaves the list as it was. */
  async refreshTypeList(): Promise<IndicatorResult> {
    const data = await this.request(0);
    if (this.disposed || !data) return 'fail';
    this.skip = 0;
    this.pageData.value = data;
    this.seriesList.value = data.series;
    this.skip = data.skipSeries;
    this.pageState.value = PageState.normal;
    return 'success';
  }

  /** The next page from the current cursor, -1 included; a failure shows the error view. */
  async loadMoreTypeList(): Promise<IndicatorResult> {
    const data = await this.request(this.skip);
    if (this.disposed) return 'fail';
    if (!data) {
      this.pageState.value = PageState.error;
      return 'fail';
    }
    this.pageData.value = data;
    this.skip = data.skipSeries;
    if (this.skip === 0) {
      this.seriesList.value = data.series;
      return 'success';
    }
    this.seriesList.value = [...this.seriesList.value, ...data.series];
    return this.skip === -1 ? 'noMore' : 'success';
  }

  override dispose(): void {
    if (this.disposed) return;
    super.dispose();
    this.refreshController.dispose();
    this.pageData.dispose();
    this.seriesList.dispose();
  }
}
