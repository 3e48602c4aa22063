/*
 * Builds a screen from each table entry and checks that it leads back to its status, name and
 * page. A second test holds a made-up page's load open to see the fallback first and then the
 * page.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Suspense } from 'react';
import { Text, View } from 'react-native';

import { getStatus } from './hi_navigator';
import { emptySlots, lazyPage } from './route_entry';
import { ALL_ROUTE_STATUSES } from './route_status';
import { routeTable } from './route_table';
import { pageWrap } from './screen';

jest.spyOn(console, 'log').mockImplementation(() => {});

describe('route table', () => {
  test.each(ALL_ROUTE_STATUSES)('%s: its page loads, and its screens map back to it', async (status) => {
    const entry = routeTable[status];
    // Awaited before the `isKind` check below, because a lazy page's alias to its wrapper is
    // recorded only once its code has loaded.
    const page = await entry.preload();
    expect(typeof page).toBe('function');
    // Required slots start undefined, and a mapper such as the map page's reads fields of its
    // slot, so each one gets a value here.
    const built = entry.build({ ...emptySlots(), parameterObj: {}, videoMo: {}, userInfo: {}, webViewObj: { url: 'u', title: 't' } });
    expect(getStatus(pageWrap(built))).toBe(status);
    expect(built.name).toBe(entry.name);
    expect(built.isKind(page as never)).toBe(true);
  });

  test('a lazy page draws the fallback until its code is there, then the page with its props', async () => {
    // Set when the page first renders and calls `load`, so it can't be called before `render`.
    let arrive!: (m: { FakePage: (p: { source: string | null }) => React.ReactElement }) => void;
    const entry = lazyPage(() => new Promise<Parameters<typeof arrive>[0]>((r) => (arrive = r)), 'FakePage', 'source', (source) => ({ source }));
    const built = entry.build({ ...emptySlots(), source: 'shenpi' });
    const Page = built.type as React.ComponentType<object>;
    render(
      <View>
        <Suspense fallback={<Text>loading</Text>}>
          <Page {...built.props} />
        </Suspense>
      </View>,
    );
    expect(screen.getByText('loading')).toBeTruthy();
    await act(async () => arrive({ FakePage: ({ source }) => <Text>page {source}</Text> }));
    expect(screen.getByText('page shenpi')).toBeTruthy();
  });
});
