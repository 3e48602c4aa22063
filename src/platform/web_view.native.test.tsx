// The phone's web view with react-native-webview's own navigation step: what the view hands the
// system and what it loads, for the props the app gives it.
import { render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import * as log from '../util/hi_log';
import { DocumentWebView } from './web_view';

type Decide = (e: { nativeEvent: { url: string; lockIdentifier: number; isTopFrame?: boolean } }) => void;
/**
 * The library's real function, even where the module is mocked, so its own whitelist check takes
 * part in the result.
 */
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
  // Arguments are joined with spaces into one line, so the tests can compare the whole log text.
  jest.spyOn(log, 'hiLog').mockImplementation((...parts: unknown[]) => void lines.push(parts.map(String).join(' ')));
  // Calls are counted per test; without clearing, an earlier case could fail a later "not called"
  // check.
  jest.mocked(Linking.openURL).mockClear();
  jest.mocked(Linking.canOpenURL).mockClear();
});
afterEach(() => jest.restoreAllMocks());

// iOS says which frame navigates; Android's request has no isTopFrame.
const FRAMES: [string, { isTopFrame?: boolean }][] = [
  ['the top frame', { isTopFrame: true }],
  ['an inner frame', { isTopFrame: false }],
  ['a frame of an Android request', {}],
];

/** Navigates the rendered view (`frame` as the native view names it) to `url` as the native view asks: true when it loads. */
function navigate(url: string, frame: { isTopFrame?: boolean } = {}): boolean {
  // The props come from the rendered view, so what is tested is what the component really passes
  // on.
  const { props } = screen.getByTestId('web-view');
  let started: boolean | undefined;
  // The library checks originWhitelist first: a URL outside it is offered to Linking and not
  // loaded, while one inside it goes to the view's own filter. A whitelist that is too narrow
  // would therefore hand tel: links to the system before the filter could block and log them.
  createOnShouldStartLoadWithRequest((start) => void (started = start), props.originWhitelist, props.onShouldStartLoadWithRequest)({
    nativeEvent: { url, lockIdentifier: 1, ...frame },
  });
  // The library calls back before it returns, so the answer is already set here.
  return started!;
}

describe.each(FRAMES)('navigations of %s in the phone web view', (_frame, frame) => {
  // Each row is a URL and the scheme expected in the log; a URL without a scheme is logged as
  // (none).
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
    expect(navigate(url, frame)).toBe(false);
    // The library opens a URL only after the promise of canOpenURL, so pending microtasks get a
    // turn before the checks.
    await Promise.resolve();
    expect(Linking.canOpenURL).not.toHaveBeenCalled();
    expect(Linking.openURL).not.toHaveBeenCalled();
    // The exact match also proves that nothing else is logged: for the sms row, neither the number
    // nor the message body may appear.
    expect(lines).toEqual([`web view: blocked a navigation to scheme ${scheme}`]);
  });

  // Covers a scheme in capitals and about:blank, which must load in whichever frame asks, with
  // nothing logged.
  it.each(['https://docs.example.com/b.html', 'http://docs.example.com/c?x=1', 'HTTPS://DOCS.EXAMPLE.COM/', 'about:blank'])('%s loads in the view', async (url) => {
    render(<DocumentWebView url="https://docs.example.com/a.html" onBridgeMessage={() => {}} testID="web-view" />);
    expect(navigate(url, frame)).toBe(true);
    await Promise.resolve();
    expect(Linking.openURL).not.toHaveBeenCalled();
    expect(lines).toEqual([]);
  });
});

describe("an inline page's frame (about:srcdoc)", () => {
  // Only an explicit isTopFrame of false lets about:srcdoc load. A request without the flag, as on
  // Android, is treated like the top frame and blocked. Case is ignored, but the whole address
  // must match: ABOUT:SRCDOC loads, about:srcdoc-x does not.
  it.each<[string, string, { isTopFrame?: boolean }, boolean]>([
    ['an inner frame', 'about:srcdoc', { isTopFrame: false }, true],
    ['an inner frame, any case', 'ABOUT:SRCDOC', { isTopFrame: false }, true],
    ['an inner frame, something after it', 'about:srcdoc-x', { isTopFrame: false }, false],
    ['the top frame', 'about:srcdoc', { isTopFrame: true }, false],
    ['an Android request', 'about:srcdoc', {}, false],
  ])('%s: %s loads %p', (_case, url, frame, loads) => {
    render(<DocumentWebView url="https://docs.example.com/a.html" onBridgeMessage={() => {}} testID="web-view" />);
    expect(navigate(url, frame)).toBe(loads);
    expect(Linking.openURL).not.toHaveBeenCalled();
    // A blocked case logs just the scheme, "about", without the srcdoc part.
    expect(lines).toEqual(loads ? [] : ['web view: blocked a navigation to scheme about']);
  });
});

describe("a page's request for the camera or the microphone", () => {
  it('is refused by the view without asking the user (iOS; Android refuses in the patched library)', () => {
    render(<DocumentWebView url="https://docs.example.com/a.html" onBridgeMessage={() => {}} testID="web-view" />);
    // Checks the prop handed to the native view; no capture request is made here.
    expect(screen.getByTestId('web-view').props.mediaCapturePermissionGrantType).toBe('deny');
  });
});
