/*
 * Checks how a conversation is cut into list items and drawn: date headers, runs of one author,
 * emoji-only texts and, above all, which texts may fetch a link preview. The item and emoji tests
 * call pure functions; the preview tests render ChatView through `shown`, with `fetch` replaced by
 * a small fixed page. Fetched previews outlive a mounted view, so they are forgotten before each
 * preview test; otherwise the fetch counts would depend on the order of the tests.
 */
import * as previewLibrary from '@flyerhq/react-native-link-preview';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import * as linkText from '../../util/link_text';
import type { ChatMessage, PreviewData } from './chat_page_state';
import { chatItems, ChatView, type ChatViewProps, isEmojiOnly } from './chat_view';
import { forgetPreviews } from './link_preview_data';

/**
 * Built in local time, as the headers are formatted, so the expected hours hold in any time zone.
 * Month 11 is December.
 */
const at = (h: number, m: number, s = 0) => new Date(2026, 11, 26, h, m, s).getTime();
/**
 * The text repeats the id, as these tests look only at author and time.
 */
const text = (id: string, author: string, createdAt: number): ChatMessage => ({ type: 'text', id, author: { id: author }, createdAt, text: id });

describe('chat items', () => {
  it('puts a date header over a gap of 15 minutes and over the oldest, names the first of a run and pictures its last', () => {
    // Newest first, as the list holds them.
    const messages = [text('e', 'b', at(10, 31)), text('d', 'a', at(10, 30, 30)), text('c', 'a', at(10, 30)), text('b', 'a', at(10, 15)), text('a', 'b', at(10, 0))];
    // The thresholds are 15 minutes and 1 minute in milliseconds; `now` is fixed at noon of the
    // same day, so headers show the time alone.
    const items = chatItems(messages, 'zh_CN', 900000, 60000, at(12, 0));
    // N marks a shown name, A a shown avatar. "d" follows "c" by 30 seconds, so "c" carries the
    // name and "d" the avatar; "c" follows "b" by exactly 900000 ms, which already earns a header.
    // A header comes after its message because the inverted list draws later items higher.
    expect(items.map((i) => (i.kind === 'date' ? `[${i.text}]` : `${i.message.id}${i.showName ? 'N' : ''}${i.showAvatar ? 'A' : ''}`))).toEqual([
      'eNA',
      'dA',
      'cN',
      '[10:30]',
      'bNA',
      '[10:15]',
      'aNA',
      '[10:00]',
    ]);
  });

  it('dates other days with month and day, other years with the year', () => {
    const now = at(12, 0);
    // Months count from 0, so these are 3 January 2026 and 1 May 2025; they lie months apart, so
    // each gets its own header.
    const items = chatItems([text('x', 'a', new Date(2026, 0, 3, 9, 5).getTime()), text('y', 'a', new Date(2025, 4, 1, 8, 0).getTime())], 'zh_CN', 900000, 60000, now);
    expect(items.filter((i) => i.kind === 'date').map((i) => (i.kind === 'date' ? i.text : ''))).toEqual(['1月3日 09:05', '2025年5月1日 08:00']);
  });
});

describe('emoji-only texts', () => {
  // The rows cover skin tones, joined families, keycaps and flags beside plain digits and "#",
  // which count as emoji only with the keycap mark U+20E3.
  it.each([
    ['😀', true],
    ['😀😀 👍🏽', true],
    ['👨‍👩‍👧', true],
    ['你好 😀', false],
    ['123', false],
    ['#', false],
    ['', false],
    // Digits are emoji only as keycaps; flags are pairs of regional indicators.
    ['100🎉', false],
    ['#1 👍', false],
    ['1️⃣', true],
    ['🇨🇳', true],
    ['🇨🇳🇺🇸', true],
  ])('%s → %s', (t, expected) => {
    expect(isEmojiOnly(t)).toBe(expected);
  });
});

describe('link previews', () => {
  const me = { id: '10001' };
  const peer = { id: '10002' };
  const url = 'http://192.168.1.1/admin';
  // A complete preview with a picture, used to see whether a message that already carries one
  // draws it.
  const stored: PreviewData = { link: url, title: '路由器管理', description: '登录', image: { url: 'http://192.168.1.1/logo.png', width: 200, height: 100 } };
  let fetched: jest.SpyInstance;

  beforeEach(() => {
    forgetPreviews();
    // A page without a picture: the preview's fetch ends (and clears its timer) at once.
    const html = '<html><head><title>管理页</title></head><body></body></html>';
    // The length is counted in bytes: the three characters of the title take nine bytes in UTF-8,
    // so html.length would be six short.
    const page = { headers: new Headers({ 'content-type': 'text/html', 'content-length': String(new TextEncoder().encode(html).length) }), text: async () => html };
    // Every call resolves to this same object; its text() can be called repeatedly, unlike the
    // body of a real Response.
    fetched = jest.spyOn(globalThis, 'fetch').mockResolvedValue(page as unknown as Response);
  });
  afterEach(() => fetched.mockRestore());

  // Returns the props so a test can assert on the mocked callbacks; `more` is spread last and
  // overrides the defaults.
  function shown(message: ChatMessage, more: Partial<ChatViewProps> = {}) {
    const props: ChatViewProps = {
      messages: [message],
      user: me,
      onSendPressed: jest.fn(),
      onAttachmentPressed: jest.fn(),
      onMessageTap: jest.fn(),
      onPreviewDataFetched: jest.fn(),
      onLinkPressed: jest.fn(),
      dateLocale: 'zh_CN',
      l10n: { attachmentButtonAccessibilityLabel: '发送媒体文件', emptyChatPlaceholder: '暂无消息', fileButtonAccessibilityLabel: '文件', inputPlaceholder: '输入消息', sendButtonAccessibilityLabel: '发送' },
      dateHeaderThreshold: 900000,
      groupMessagesThreshold: 60000,
      ...more,
    };
    render(<ChatView {...props} />);
    return props;
  }
  const received = (extra: Partial<ChatMessage & { type: 'text' }> = {}): ChatMessage => ({
    type: 'text', id: 'r', author: peer, createdAt: 1, text: `快看 ${url} 这个`, ...extra,
  });

  it('a received text fetches nothing it names, shows its address as a link and opens it on a tap', () => {
    const props = shown(received());
    // render() flushes effects before it returns, so a fetch begun by an effect would already be
    // counted here.
    expect(fetched).not.toHaveBeenCalled();
    const link = screen.getByRole('link', { name: url });
    expect(link).toHaveStyle({ textDecorationLine: 'underline' });
    fireEvent.press(link);
    expect(props.onLinkPressed).toHaveBeenCalledWith(url);
    expect(props.onPreviewDataFetched).not.toHaveBeenCalled();
  });

  it('a received text is cut into its links once, not again at every draw', () => {
    const cut = jest.spyOn(linkText, 'textParts');
    // The same object must be passed to both draws, as the cut parts are cached per record and not
    // per text.
    const message = received({ id: 'once' });
    const said = `快看 ${url} 这个`;
    const props = shown(message);
    // Typing redraws the list; a newer text gives it new items around the same record.
    fireEvent.changeText(screen.getByPlaceholderText('输入消息'), '在');
    screen.rerender(<ChatView {...props} messages={[{ type: 'text', id: 'n', author: peer, createdAt: 2, text: '新' }, message]} />);
    expect(screen.getByRole('link', { name: url })).toBeTruthy();
    // Counts this text alone; the newer message is cut as well and would raise the total.
    expect(cut.mock.calls.filter(([t]) => t === said)).toHaveLength(1);
    cut.mockRestore();
  });

  it('a received text does not draw a preview it carries, whose picture would load from the peer\'s site', () => {
    shown(received({ previewData: stored }));
    expect(screen.queryByText('路由器管理')).toBeNull();
    // The peer has no imageUrl, so the avatar is drawn as initials and can't be mistaken for a
    // preview picture.
    expect(screen.queryByRole('image')).toBeNull();
    expect(fetched).not.toHaveBeenCalled();
  });

  it('a sent text still gets its preview', async () => {
    const props = shown({ type: 'text', id: 's', author: me, createdAt: 1, text: `快看 ${url}` });
    expect(fetched).toHaveBeenCalledWith(url, expect.anything());
    await waitFor(() => expect(props.onPreviewDataFetched).toHaveBeenCalledWith(expect.objectContaining({ id: 's' }), expect.objectContaining({ link: url })));
    // One's own text goes to the preview component and is not cut into links.
    expect(screen.queryByRole('link')).toBeNull();
  });

  it('a sent text fetches its preview once across draws, and each of two previews keeps its title', async () => {
    const first: ChatMessage = { type: 'text', id: 's1', author: me, createdAt: 1, text: `快看 ${url}` };
    // A second address, so that two separate fetches are expected.
    const second: ChatMessage = { type: 'text', id: 's2', author: me, createdAt: 2, text: '再看 http://192.168.1.2/' };
    const got: [string, PreviewData][] = [];
    const props = (): ChatViewProps => ({
      messages: [first, second],
      user: me,
      onSendPressed: jest.fn(),
      onAttachmentPressed: jest.fn(),
      onMessageTap: jest.fn(),
      // A new function at every draw, as a page gives it.
      onPreviewDataFetched: (m, p) => got.push([m.id, p]),
      onLinkPressed: jest.fn(),
      dateLocale: 'zh_CN',
      l10n: { attachmentButtonAccessibilityLabel: '发送媒体文件', emptyChatPlaceholder: '暂无消息', fileButtonAccessibilityLabel: '文件', inputPlaceholder: '输入消息', sendButtonAccessibilityLabel: '发送' },
      dateHeaderThreshold: 900000,
      groupMessagesThreshold: 60000,
    });
    const view = render(<ChatView {...props()} />);
    await waitFor(() => expect(got).toHaveLength(2));
    view.rerender(<ChatView {...props()} />);
    // Lets effects and settled promises run, so a repeated fetch would show in the count below.
    await act(async () => {});
    expect(fetched).toHaveBeenCalledTimes(2);
    // The order is left open, as either fetch may finish first.
    expect(got.map(([id, p]) => [id, p.title])).toEqual(expect.arrayContaining([['s1', '管理页'], ['s2', '管理页']]));
  });

  it('a sent text\'s preview is not fetched again when its chat is opened again', async () => {
    const sent: ChatMessage = { type: 'text', id: 's', author: me, createdAt: 1, text: `快看 ${url}` };
    const first = shown(sent);
    await waitFor(() => expect(first.onPreviewDataFetched).toHaveBeenCalledWith(sent, expect.objectContaining({ title: '管理页' })));
    // Drops all component state, so only what is kept outside the view can spare the second fetch.
    screen.unmount();
    // A chat opened again reads its records anew: none carries the preview.
    const again = shown({ ...sent });
    // The callback must still come for the reopened chat, although the page is not requested
    // again.
    await waitFor(() => expect(again.onPreviewDataFetched).toHaveBeenCalledWith(expect.objectContaining({ id: 's' }), expect.objectContaining({ title: '管理页' })));
    expect(fetched).toHaveBeenCalledTimes(1);
  });

  it('leaves the preview library\'s exported patterns as they are', async () => {
    const first: ChatMessage = { type: 'text', id: 'p1', author: me, createdAt: 1, text: `快看 ${url}` };
    const props = shown(first);
    await waitFor(() => expect(props.onPreviewDataFetched).toHaveBeenCalled());
    const patterns = Object.entries(previewLibrary).filter(([, v]) => v instanceof RegExp) as [string, RegExp][];
    // Proves that the filter found patterns; with an empty list the loop below would pass without
    // checking anything.
    expect(patterns.map(([name]) => name)).toContain('REGEX_TITLE');
    for (const [name, pattern] of patterns) {
      // An untouched RegExp owns just `lastIndex`, at 0, and inherits `exec`; a replaced `exec` or
      // a leftover position would show here. The name is included so a failure tells which pattern
      // changed.
      expect([name, Object.getOwnPropertyNames(pattern), pattern.lastIndex, pattern.exec]).toEqual([name, ['lastIndex'], 0, RegExp.prototype.exec]);
    }
  });

  it('a sent text draws the preview it carries', () => {
    shown({ type: 'text', id: 's', author: me, createdAt: 1, text: `快看 ${url}`, previewData: stored });
    expect(screen.getByText('路由器管理')).toBeTruthy();
    // With previewData present there is nothing left to fetch.
    expect(fetched).not.toHaveBeenCalled();
  });
});
