// The phone's web view with react-native-webview's own navigation step: what the view hands the
// system and what it loads, for the props the app gives it.
import { render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import * as log from '../util/hi_log';
import { DocumentWebView } from './web_view';

type Decide = (e: { nativeEvent: { url: string; lockIdentifier: number } }) => void;
const { createOnShouldStartLoadWithRequest } = jest.requireActual('react-native-webview/lib/WebViewShared') as {
  createOnShouldStartLoadWithRequest: (
    load: (start: boolean, url: string, lock: number) => void,
    originWhitelist: readonly string[],
    filter?: (request: { url: string }) => boolean,
  ) => Decide;
};

let lines: string[];
beforeEach(() => {
  lines = [];
  jest.spyOn(log, 'hiLog').mockImplementation((...parts: unknown[]) => void lines.push(parts.map(String).join(' ')));
  jest.mocked(Linking.openURL).mockClear();
  jest.mocked(Linking.canOpenURL).mockClear();
});
afterEach(() => jest.restoreAllMocks());

/** Navigates the rendered view to `url` as the native view asks: true when it loads. */
function navigate(url: string): boolean {
  const { props } = screen.getByTestId('web-view');
  let started: boolean | undefined;
  createOnShouldStartLoadWithRequest((start) => void (started = start), props.originWhitelist, props.onShouldStartLoadWithRequest)({ nativeEvent: { url, lockIdentifier: 1 } });
  return started!;
}

describe('navigations in the phone web view', () => {
  it.each([
    ['tel:10086', 'tel'],
    ['sms:10086?body=验证码 123456', 'sms'],
    ['mailto:a@b.example', 'mailto'],
    ['intent://scan/#Intent;scheme=zxing;package=com.example;end', 'intent'],
    ['weixin://dl/business/?t=abc', 'weixin'],
    ['alipays://platformapi/startapp?appId=1', 'alipays'],
    ['market://details?id=com.example', 'market'],
    ['file:///data/data/com.example/shared_prefs/a.xml', 'file'],
    ['javascript:alert(1)', 'javascript'],
    ['data:text/html,<script>1</script>', 'data'],
    ['//no-scheme', '(none)'],
  ])('%s is neither loaded nor handed to the system; the log names the scheme only', async (url, scheme) => {
    render(<DocumentWebView url="https://docs.example.com/a.html" onBridgeMessage={() => {}} testID="web-view" />);
    expect(navigate(url)).toBe(false);
    await Promise.resolve();
    expect(Linking.canOpenURL).not.toHaveBeenCalled();
    expect(Linking.openURL).not.toHaveBeenCalled();
    expect(lines).toEqual([`web view: blocked a navigation to scheme ${scheme}`]);
  });

  it.each(['https://docs.example.com/b.html', 'http://docs.example.com/c?x=1', 'HTTPS://DOCS.EXAMPLE.COM/', 'about:blank'])('%s loads in the view', async (url) => {
    render(<DocumentWebView url="https://docs.example.com/a.html" onBridgeMessage={() => {}} testID="web-view" />);
    expect(navigate(url)).toBe(true);
    await Promise.resolve();
    expect(Linking.openURL).not.toHaveBeenCalled();
    expect(lines).toEqual([]);
  });
});
