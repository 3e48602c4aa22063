/*
 * Renders WebViewPage with different addresses and checks the props it gives the element with the
 * test id "web-view", calling a handler directly where behaviour matters. Log output goes to an
 * array that is new for each test.
 */
import { render, screen } from '@testing-library/react-native';

import * as log from '../../../util/hi_log';
import { WebViewPage } from './web_view_page';

let lines: string[];
beforeEach(() => {
  lines = [];
  // The parts are joined with one space, so a label and its message passed separately compare as
  // one line.
  jest.spyOn(log, 'hiLog').mockImplementation((...parts: unknown[]) => void lines.push(parts.map(String).join(' ')));
});
afterEach(() => jest.restoreAllMocks());

describe('WebViewPage', () => {
  test('loads the web address with scripts, no file access, no new windows and the "jsbridge" object', () => {
    render(<WebViewPage url="https://docs.example.com/a.html" title="用户隐私条款" isLocal={false} />);
    expect(screen.getByText('用户隐私条款')).toBeTruthy();
    const view = screen.getByTestId('web-view');
    expect(view.props).toMatchObject({
      source: { uri: 'https://docs.example.com/a.html' },
      javaScriptEnabled: true,
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
      setSupportMultipleWindows: false,
      // Every address reaches the view's own filter, which loads web pages only.
      originWhitelist: ['*'],
      onShouldStartLoadWithRequest: expect.any(Function),
    });
    expect(view.props.injectedJavaScriptBeforeContentLoaded).toContain('window.jsbridge');
  });

  // 600 characters go in; 500 and one ellipsis come out. Comparing the whole array also proves
  // that exactly one line was logged.
  test('a "jsbridge" message is only logged, cut to 500 characters', () => {
    render(<WebViewPage url="https://docs.example.com/a.html" title="t" isLocal={false} />);
    const long = 'x'.repeat(600);
    screen.getByTestId('web-view').props.onMessage({ nativeEvent: { data: long } });
    expect(lines).toEqual(['jsbridge: ' + 'x'.repeat(500) + '…']);
  });

  // The view itself is still rendered for these addresses, the empty one included; only its source
  // is withheld.
  test.each(['file:///etc/hosts', 'javascript:alert(1)', 'zanbo://x', ''])('%p is not loaded', (url) => {
    render(<WebViewPage url={url} title="t" isLocal={false} />);
    expect(screen.getByTestId('web-view').props.source).toBeUndefined();
  });
});
