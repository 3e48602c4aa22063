/*
 * Drives the paged list through a rendered `HiBaseTabList`, and twice through a bare
 * `HiBaseTabState`, with a fetch the test settles by hand and a fake clock. A mount, scroll,
 * layout or refresh starts a request, which waits in `fakeServer` until `answer` or `fail` settles
 * it. A successful answer then keeps `loading` true for 1 s, so a test that wants a further load
 * must call `passLoadingReset` after the answer, not before it. `shown.state`, `warn` and
 * `logLines` carry the results to the assertions and are renewed before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { HiNetError, NeedAuth, NeedLogin } from '../hi_net/core/hi_error';
import { PageMo } from '../model/page_mo';
import * as log from '../util/hi_log';
import * as toast from '../util/toast';
import { HiBaseTabList, HiBaseTabState, useHiBaseTabState } from './hi_base_tab_state';

interface Page {
  items: string[];
}

/** A server whose answers the test hands out one by one. */
function fakeServer() {
  // Unsettled requests, oldest first. The promise executor runs at once, so a request is queued as
  // soon as `getData` is called.
  const pending: { page: number; resolve: (p: Page) => void; reject: (e: unknown) => void }[] = [];
  const getData = jest.fn(
    (page: number) =>
      new Promise<Page>((resolve, reject) => {
        pending.push({ page, resolve, reject });
      }),
  );
  return {
    getData,
    // Pages in call order, settled or not: answering shortens `pending` but not the mock's call
    // list.
    asked: () => getData.mock.calls.map(([p]) => p),
    /** `skipped` records of the page could not be read: the answer is a page model, as the DAOs give. */
    async answer(items: string[], skipped = 0) {
      // Throws when nothing waits, so a load that never started fails the test here.
      const next = pending.shift();
      if (!next) throw new Error('no request to answer');
      // `loadData` reads `skipped` only from a `PageMo` instance, so a plain object counts as 0
      // skipped. `items` is added to the model because `ListScreen` parses that field.
      const answer = skipped > 0 ? Object.assign(new PageMo(0, []), { items, skipped }) : { items };
      // The async `act` lets the continuation of `loadData` run and the list render before this
      // returns; by then the 1 s timer is set.
      await act(async () => next.resolve(answer));
    },
    async fail(error: unknown) {
      const next = pending.shift();
      if (!next) throw new Error('no request to answer');
      await act(async () => next.reject(error));
    },
  };
}

/**
 * The default of 10 equals `pageSize`, a full page. Texts differ between pages (`p1-0`, `p2-0`),
 * which matters because each text is also its row's key.
 */
const page = (n: number, count = 10) => Array.from({ length: count }, (_, i) => `p${n}-${i}`);

const shown: { state: HiBaseTabState<Page, string> | null } = { state: null };

function ListScreen({ getData }: { getData: (page: number) => Promise<Page> }) {
  const state = useHiBaseTabState<Page, string>({ getData, parseList: (r) => r.items }, '_TestListState');
  // No dependency list, so it runs after every render and the tests can reach the state from
  // outside the component.
  useEffect(() => {
    shown.state = state;
  });
  return (
    <HiBaseTabList
      state={state}
      testID="list"
      keyExtractor={(item) => item}
      renderItem={({ item }) => <Text>{item}</Text>}
      initialNumToRender={100}
    />
  );
}

/** A scroll that leaves `remaining` px to the end of a list with `extent` px of scrolling. */
function scrollTo(remaining: number, extent = 2000) {
  // Content height minus viewport height gives `extent`. For `scrollTo(299)`: 2800 - 800 = 2000 of
  // scrolling, offset 1701, so 299 px remain.
  fireEvent.scroll(screen.getByTestId('list'), {
    nativeEvent: {
      contentOffset: { x: 0, y: extent - remaining },
      contentSize: { width: 400, height: extent + 800 },
      layoutMeasurement: { width: 400, height: 800 },
    },
  });
}

/**
 * Runs out `LOADING_RESET_MS`. It needs `act` because the timer also calls `fillViewport`, which
 * may start the next load.
 */
async function passLoadingReset() {
  await act(async () => {
    jest.advanceTimersByTime(1000);
  });
}

let warn: jest.SpyInstance;
let logLines: string[];

beforeEach(() => {
  // Must come before any render, or the reset timer would be set on the real clock.
  jest.useFakeTimers();
  shown.state = null;
  warn = jest.spyOn(toast, 'showWarnToast').mockImplementation(() => {});
  logLines = [];
  jest.spyOn(log, 'hiLog').mockImplementation((...parts: unknown[]) => {
    logLines.push(parts.map(String).join(' '));
  });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Sends no layout event, so `viewportHeight` stays 0 and `fillViewport` returns early. Even after
 * a full page, page 2 is then asked for only by a scroll.
 */
async function openWithFirstPage(server: ReturnType<typeof fakeServer>, items = page(1)) {
  render(<ListScreen getData={server.getData} />);
  await server.answer(items);
  await passLoadingReset();
}

describe('HiBaseTabState', () => {
  it('fetches page 1 once when the screen opens and shows its items', async () => {
    const server = fakeServer();
    render(<ListScreen getData={server.getData} />);
    expect(server.asked()).toEqual([1]);
    await server.answer(['a', 'b']);
    expect(screen.getByText('a')).toBeTruthy();
    expect(screen.getByText('b')).toBeTruthy();
    expect(server.asked()).toEqual([1]);
    expect(shown.state?.pageIndex).toBe(1);
  });

  it.each([
    [299, [1, 2]],
    [0, [1, 2]],
    [300, [1]],
    [1200, [1]],
  ])('with %i px left to the end, the pages asked are %j', async (remaining, asked) => {
    // The limit is strict: 299 is under `LOAD_MORE_DISTANCE` and loads page 2, while exactly 300
    // does not.
    const server = fakeServer();
    await openWithFirstPage(server);
    scrollTo(remaining);
    expect(server.asked()).toEqual(asked);
  });

  it('never loads more on a list that fits on the screen', async () => {
    const server = fakeServer();
    await openWithFirstPage(server, ['a']);
    // With extent 0 the remaining distance is 0, which is under 300; only the `maxOffset !== 0`
    // check stops the load.
    scrollTo(0, 0);
    expect(server.asked()).toEqual([1]);
  });

  // Each page: [readable, unreadable] records.
  it.each<[string, [number, number][], number[]]>([
    ['full pages whose rows do not fill the list load the next, until a short page', [[10, 0], [10, 0], [4, 0]], [1, 2, 3]],
    ['an empty page ends it', [[10, 0], [0, 0]], [1, 2]],
    ['a short first page asks for nothing more', [[7, 0]], [1]],
    ['a page of 9 readable and 1 unreadable is full: the next loads', [[9, 1], [4, 0]], [1, 2]],
    ['a page of unreadable records only is full too, and the next page follows it', [[10, 0], [0, 10], [3, 0]], [1, 2, 3]],
    ['a short page stays short with its unreadable records', [[6, 2]], [1]],
  ])('%s', async (_name, counts, asked) => {
    const server = fakeServer();
    render(<ListScreen getData={server.getData} />);
    const list = screen.getByTestId('list');
    // Sets the viewport to 800 px while page 1 is still pending, so this event itself loads
    // nothing.
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } } });
    // The size event falls within the 1 s wait and is ignored as a trigger; the timer's own
    // `fillViewport` asks for the next page. For [9, 1], 9 + 1 = 10 counts as full and 9 rows take
    // 180 px of 800, so page 2 follows. For [6, 2] the sum is 8, so paging ends.
    for (const [i, [count, skipped]] of counts.entries()) {
      await server.answer(page(i + 1, count), skipped);
      // Rows of 20 px: never more than the list's 800.
      fireEvent(list, 'contentSizeChange', 400, 20 * (shown.state?.dataList.length ?? 0));
      await passLoadingReset();
    }
    expect(server.asked()).toEqual(asked);
  });

  it('rows that overflow the list load no more by themselves', async () => {
    const server = fakeServer();
    render(<ListScreen getData={server.getData} />);
    const list = screen.getByTestId('list');
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } } });
    await server.answer(page(1));
    // One pixel over the viewport is enough to stop automatic loading, although the page was full;
    // at exactly 800 the next page would load.
    fireEvent(list, 'contentSizeChange', 400, 801);
    await passLoadingReset();
    expect(server.asked()).toEqual([1]);
  });

  it('starts one load for many scroll events near the end, and none within 1 s after it', async () => {
    const server = fakeServer();
    await openWithFirstPage(server);
    // The first scroll sets `loading` synchronously, so the next two find it set and are dropped.
    scrollTo(100);
    scrollTo(50);
    scrollTo(10);
    expect(server.asked()).toEqual([1, 2]);
    await server.answer(page(2));
    scrollTo(100);
    // The wait counts from the answer, not from the request: at 999 ms a scroll is still refused,
    // and the last millisecond opens the list again.
    await act(async () => {
      jest.advanceTimersByTime(999);
    });
    scrollTo(100);
    expect(server.asked()).toEqual([1, 2]);
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    scrollTo(100);
    expect(server.asked()).toEqual([1, 2, 3]);
    // Page 3 is asked for but unanswered, so the index still names the last page applied.
    expect(shown.state?.pageIndex).toBe(2);
    expect(shown.state?.dataList).toHaveLength(20);
  });

  it('keeps the index after an empty page, so the same page is asked again', async () => {
    const server = fakeServer();
    await openWithFirstPage(server);
    scrollTo(10);
    await server.answer([]);
    expect(shown.state?.pageIndex).toBe(1);
    // An empty page is still a success, so the 1 s wait applies before the retry. The index stayed
    // 1, and 1 + 1 asks for page 2 again.
    await passLoadingReset();
    scrollTo(10);
    expect(server.asked()).toEqual([1, 2, 2]);
  });

  it('replaces every item with page 1 on pull to refresh', async () => {
    const server = fakeServer();
    await openWithFirstPage(server);
    scrollTo(10);
    await server.answer(page(2));
    // Without this the refresh below would be refused, because `loading` would still be set from
    // page 2.
    await passLoadingReset();
    expect(shown.state?.pageIndex).toBe(2);

    const list = screen.getByTestId('list');
    await act(async () => {
      list.props.refreshControl.props.onRefresh();
    });
    expect(shown.state?.refreshing).toBe(true);
    expect(server.asked()).toEqual([1, 2, 1]);
    await server.answer(['fresh']);
    expect(shown.state?.dataList).toEqual(['fresh']);
    expect(shown.state?.pageIndex).toBe(1);
    expect(shown.state?.refreshing).toBe(false);
    expect(screen.queryByText('p1-0')).toBeNull();
  });

  it('ends a pull to refresh at once, without loading, within 1 s of a load', async () => {
    const server = fakeServer();
    render(<ListScreen getData={server.getData} />);
    await server.answer(['a']);
    // The reset timer has deliberately not run: `loadData` returns early and the `finally` in
    // `refresh` clears the indicator.
    await act(async () => {
      await shown.state?.refresh();
    });
    expect(server.asked()).toEqual([1]);
    expect(shown.state?.refreshing).toBe(false);
  });

  it.each([
    ['NeedAuth', new NeedAuth('没有权限')],
    ['NeedLogin', new NeedLogin()],
    ['HiNetError', new HiNetError(500, '服务器错误')],
  ])('shows a %s during load-more as a warning toast and lets the next scroll retry at once', async (_name, error) => {
    const server = fakeServer();
    await openWithFirstPage(server);
    scrollTo(10);
    await server.fail(error);
    // The error's own message appears only for what `loadData` recognises as a `HiNetError`;
    // anything else would show `FORMAT_ERROR_TEXT` and be rethrown.
    expect(warn).toHaveBeenLastCalledWith(error.message);
    expect(shown.state?.dataList).toEqual(page(1));
    expect(shown.state?.pageIndex).toBe(1);
    expect(shown.state?.loading).toBe(false);
    // No timer step is needed here, since a failure clears `loading` immediately instead of after
    // 1 s.
    scrollTo(10);
    expect(server.asked()).toEqual([1, 2, 2]);
  });

  it("toasts the server's message that a failed request carries", async () => {
    const server = fakeServer();
    await openWithFirstPage(server);
    scrollTo(10);
    // The message inside the response body takes precedence over the error's own text.
    await server.fail(new HiNetError(500, '请求失败（HTTP 500）', { code: 500, message: '列表服务异常' }));
    expect(warn).toHaveBeenLastCalledWith('列表服务异常');
    expect(shown.state?.dataList).toEqual(page(1));
  });

  it('keeps the page index and the items when a refresh fails', async () => {
    const server = fakeServer();
    await openWithFirstPage(server);
    scrollTo(10);
    await server.answer(page(2));
    await passLoadingReset();
    let refreshing: Promise<void> = Promise.resolve();
    // The promise is kept rather than awaited: it settles only after `fail` below, so awaiting it
    // here would hang.
    act(() => {
      refreshing = shown.state!.refresh();
    });
    await server.fail(new HiNetError(500, '网络错误'));
    await act(async () => {
      await refreshing;
    });
    expect(warn).toHaveBeenLastCalledWith('网络错误');
    expect(shown.state?.pageIndex).toBe(2);
    expect(shown.state?.dataList).toHaveLength(20);
    // The failed refresh left the index at 2, so the next load asks for page 3 and no page is
    // repeated or lost.
    scrollTo(10);
    expect(server.asked()).toEqual([1, 2, 1, 3]);
  });

  it('clears loading after a page that cannot be read, shows it, and passes the error on', async () => {
    // The answer has no `items`, so `parseList` throws a TypeError inside the update. It is not a
    // request error, so it is both toasted and rethrown.
    const getData = jest.fn(async () => ({}) as Page);
    const state = new HiBaseTabState<Page, string>({ getData, parseList: (r) => r.items.slice() });
    await expect(state.loadData()).rejects.toThrow(TypeError);
    expect(state.loading).toBe(false);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledWith('数据格式错误');
    expect(state.dataList).toEqual([]);
    getData.mockResolvedValueOnce({ items: ['ok'] });
    // Works without advancing the clock; had `loading` stayed set, this call would return early
    // and the list would remain empty.
    await state.loadData();
    expect(state.dataList).toEqual(['ok']);
  });

  it('shows a page whose unreadable records were left out, and says "数据格式错误" once for them', async () => {
    const item = { toJson: () => ({}) };
    const result = new PageMo(3, [item]);
    result.skipped = 2;
    const state = new HiBaseTabState<PageMo<typeof item>, typeof item>({ getData: async () => result, parseList: (r) => r.list });
    await state.loadData();
    expect(state.dataList).toEqual([item]);
    // One toast per page, not per record: two were skipped here.
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledWith('数据格式错误');
  });

  it('ignores an answer that arrives after the screen was closed', async () => {
    const server = fakeServer();
    const { unmount } = render(<ListScreen getData={server.getData} />);
    // Taken before the unmount, so the test can inspect the disposed state afterwards.
    const state = shown.state!;
    unmount();
    // Closing the screen does not cancel the request. Its answer still arrives, but the update is
    // skipped and logged under the description given in `ListScreen`.
    await server.answer(['late']);
    expect(state.dataList).toEqual([]);
    expect(logLines.some((l) => l.startsWith('HiState:页面已销毁，本次') && l.includes('_TestListState'))).toBe(true);
  });

  it('drops a load asked for while another runs', async () => {
    const server = fakeServer();
    render(<ListScreen getData={server.getData} />);
    // Calls `loadData` directly because `onScroll` checks `loading` itself and would never reach
    // the guard inside. The call returns at once and is not queued, so awaiting it is fine while
    // page 1 is pending.
    await act(async () => {
      await shown.state?.loadData({ loadMore: true });
    });
    expect(server.asked()).toEqual([1]);
    expect(logLines).toContain('上次加载还没完成...');
  });
});
