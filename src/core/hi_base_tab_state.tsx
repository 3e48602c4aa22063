import { type ReactElement, useEffect } from 'react';
import { FlatList, type FlatListProps, type LayoutChangeEvent } from 'react-native';

import { HiState, useHiState } from '../hi_base/hi_state';
import { ListScroll } from '../hi_base/list_scroll';
import { HiNetError } from '../hi_net/core/hi_error';
import { PageMo } from '../model/page_mo';
import { requestErrorText } from '../util/common_function';
import { guarded, reported } from '../util/hi_defend';
import { hiLog } from '../util/hi_log';
import { showWarnToast } from '../util/toast';
import { HiRefreshControl } from './hi_refresh_control';

/** What a paged list screen supplies: the fetch of one page and the items of a page. */
export interface HiBaseTabSource<R, T> {
  /** Fetches page `pageIndex` (from 1; every list asks for `HiBaseTabState.pageSize` items). */
  getData(pageIndex: number): Promise<R>;
  /** The items of one page result, in server order. */
  parseList(result: R): readonly T[];
}

/** Remaining scroll distance under which the next page loads. */
export const LOAD_MORE_DISTANCE = 300;
/** The toast of a page that arrived but cannot be read. */
export const FORMAT_ERROR_TEXT = '数据格式错误';
/** After a successful load, further loads wait this long. */
export const LOADING_RESET_MS = 1000;

/**
 * The paged list behind the list screens: page 1 on start, the next page near the end of the
 * scroll, page 1 again on pull to refresh, request failures as warning toasts.
 */
export class HiBaseTabState<R, T> extends HiState {
  static readonly pageSize = 10;

  dataList: readonly T[] = [];
  /** The last page loaded. */
  pageIndex = 1;
  /** A load runs, or a successful one ended less than 1 s ago. */
  loading = false;
  /** The pull-to-refresh indicator shows. */
  refreshing = false;
  readonly scrollController = new ListScroll();
  private resetTimer: ReturnType<typeof setTimeout> | null = null;
  private started = false;
  // Sizes of the list and its rows: a full page that does not fill the list asks for the next.
  private viewportHeight = 0;
  private contentHeight = 0;
  private lastPageFull = false;

  constructor(
    private source: HiBaseTabSource<R, T>,
    description = 'HiBaseTabState',
  ) {
    super(description);
    this.scrollController.addListener(this.onScroll);
  }

  /** Takes the screen's latest fetch and parse. */
  setSource(source: HiBaseTabSource<R, T>): void {
    this.source = source;
  }

  /** Loads page 1 the first time the screen is shown. */
  override mount(): void {
    super.mount();
    if (this.started) return;
    this.started = true;
    void reported(this.loadData());
  }

  private readonly onScroll = (): void => {
    const { maxOffset, offset } = this.scrollController;
    const remaining = maxOffset - offset;
    hiLog('dis:' + remaining);
    // A list that fits on the screen (extent 0) never loads more by scrolling.
    if (remaining < LOAD_MORE_DISTANCE && !this.loading && maxOffset !== 0) {
      hiLog('------_loadData---');
      void reported(this.loadData({ loadMore: true }));
    }
  };

  /**
   * Loads page 1, or with `loadMore` the page after `pageIndex`. Completes when the page is
   * applied or the failure handled; a failure other than a request error is passed on.
   */
  async loadData({ loadMore = false }: { loadMore?: boolean } = {}): Promise<void> {
    if (this.loading) {
      hiLog('上次加载还没完成...');
      return;
    }
    this.loading = true;
    const page = loadMore ? this.pageIndex + 1 : 1;
    hiLog('loading:currentIndex:' + page);
    try {
      const result = await this.source.getData(page);
      // Records left out as unreadable still took their place in the server's page.
      const skipped = result instanceof PageMo ? result.skipped : 0;
      this.update(() => {
        const items = this.source.parseList(result);
        const answered = items.length + skipped;
        if (loadMore) {
          this.dataList = [...this.dataList, ...items];
          // An empty page leaves the index, so the next load-more asks for it again.
          if (answered > 0) this.pageIndex = page;
        } else {
          this.dataList = [...items];
          this.pageIndex = 1;
        }
        this.lastPageFull = answered >= HiBaseTabState.pageSize;
      });
      // Records left out of a page are not lost in silence.
      if (skipped > 0) showWarnToast(FORMAT_ERROR_TEXT);
      this.resetTimer = setTimeout(() => {
        this.resetTimer = null;
        this.loading = false;
        this.fillViewport();
      }, LOADING_RESET_MS);
    } catch (e) {
      // Cleared on every failure, so one bad page cannot freeze the list; any failure is shown,
      // since a list that silently stops loading looks like an empty one.
      this.loading = false;
      this.lastPageFull = false;
      hiLog(e);
      // A page that cannot be read says so in the app's words, not the parser's.
      showWarnToast(e instanceof HiNetError ? requestErrorText(e) : FORMAT_ERROR_TEXT);
      if (!(e instanceof HiNetError)) throw e;
    }
  }

  /**
   * Rows that do not overflow the list can never be scrolled to the end: while the last page was
   * full, the next one loads (a short or failed page ends it).
   */
  private fillViewport(): void {
    if (this.loading || !this.mounted || !this.lastPageFull) return;
    if (this.viewportHeight <= 0 || this.contentHeight > this.viewportHeight) return;
    hiLog('------_fillViewport---');
    void reported(this.loadData({ loadMore: true }));
  }

  readonly onListLayout = (e: LayoutChangeEvent): void => {
    this.viewportHeight = e.nativeEvent.layout.height;
    this.fillViewport();
  };

  readonly onContentSizeChange = (_width: number, height: number): void => {
    this.contentHeight = height;
    this.fillViewport();
  };

  /** The pull-to-refresh action: page 1, with the indicator while it loads. */
  readonly refresh = async (): Promise<void> => {
    this.update(() => {
      this.refreshing = true;
    });
    try {
      await this.loadData();
    } finally {
      this.update(() => {
        this.refreshing = false;
      });
    }
  };

  override dispose(): void {
    if (this.resetTimer !== null) clearTimeout(this.resetTimer);
    this.resetTimer = null;
    this.scrollController.dispose();
    super.dispose();
  }
}

/**
 * The paged-list state of the calling screen, made once; it loads page 1 when the screen is
 * first shown and is disposed with it. `description` names it in the skipped-update log line.
 */
export function useHiBaseTabState<R, T>(source: HiBaseTabSource<R, T>, description?: string): HiBaseTabState<R, T> {
  const state = useHiState(() => new HiBaseTabState<R, T>(source, description));
  useEffect(() => {
    state.setSource(source);
  });
  return state;
}

/** The props a custom list (ScrollView, SectionList) spreads to take part in paging. */
export function hiBaseTabListProps<R, T>(state: HiBaseTabState<R, T>) {
  return {
    ...state.scrollController.listProps,
    onLayout: state.onListLayout,
    onContentSizeChange: state.onContentSizeChange,
    // Scrolls even when short, so a pull to refresh can start on a short list.
    alwaysBounceVertical: true,
    // The screen's top inset is not added again under an app bar.
    automaticallyAdjustContentInsets: false,
    contentInsetAdjustmentBehavior: 'never' as const,
    refreshControl: (
      <HiRefreshControl
        refreshing={state.refreshing}
        onRefresh={guarded(() => state.refresh())}
        scrollController={state.scrollController}
      />
    ),
  };
}

export type HiBaseTabListProps<R, T> = Omit<FlatListProps<T>, 'data' | 'onScroll' | 'refreshControl' | 'refreshing' | 'onRefresh'> & {
  state: HiBaseTabState<R, T>;
};

/** A `FlatList` over `state.dataList`, wired for load-more and pull to refresh. */
export function HiBaseTabList<R, T>({ state, ...props }: HiBaseTabListProps<R, T>): ReactElement {
  return <FlatList {...props} {...hiBaseTabListProps(state)} data={state.dataList} />;
}
