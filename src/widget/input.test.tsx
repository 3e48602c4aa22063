/*
 * Renders form fields and checks who takes the first focus, what typed text becomes, how
 * validation errors appear, and how tall the multi-line field gets. Focus is read from the one
 * mocked focus method all text fields share, so its record is emptied before each test. The sizing
 * checks run both on the height function alone, with a plain object as the node, and on a rendered
 * field with the platform switched to web. For the latter, the text input's prototype is given
 * browser-like measurements for the length of each test, then stripped of them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Platform, StyleSheet, TextInput } from 'react-native';

import { type FormState, HiForm, useHiForm } from '../hi_base/hi_form';
import { TextFieldModel } from '../hi_base/text_editing';
import { Screen } from '../navigator/screen';
import { ScreenContext } from '../navigator/screen_context';
import { DialogHost, dialogStore, openDialog } from './dialog_host';
import { DECIMAL_KEYBOARD, FIELD_PADDING, fitTextArea, Input, LINE_HEIGHT, NUMBER_KEYBOARD } from './input';
import { Select } from './select';

/**
 * The test setup's TextInput is a class whose focus is a jest mock on the prototype, which the
 * public type does not show; hence the cast.
 */
const focus = (TextInput as unknown as { prototype: { focus: jest.Mock } }).prototype.focus;

/**
 * The mock records the `this` of each call, here the field instance, so the result lists test IDs
 * in the order the fields were focused.
 */
function focusedIds(): unknown[] {
  return focus.mock.contexts.map((c: { props: { testID?: string } }) => c.props.testID);
}

function Page({ children }: { children: React.ReactNode }) {
  return <ScreenContext.Provider value={Screen.of(Page, { children: null })}>{children}</ScreenContext.Provider>;
}

// The mock lives on the prototype and outlasts a render: without the clear, focus calls of an
// earlier test would be counted in the next.
beforeEach(() => focus.mockClear());
// The dialog store is module state, so a dialog left open would reach the next test. Closing runs
// in act because a mounted host may redraw.
afterEach(() => act(() => dialogStore.closeAll()));

describe('Input focus', () => {
  // The forms open with a read-only field first (a Select, a time field): it holds the focus,
  // so no text field takes it and no keyboard comes up.
  it.each<[string, React.ReactElement[], string[]]>([
    [
      'a read-only field first holds it: no text field gets it',
      [
        <Input key="t" hint="开始时间" readOnly testID="time" />,
        <Input key="r" hint="原因" autofocus={false} testID="reason" />,
        <Input key="d" hint="天数" testID="days" />,
      ],
      [],
    ],
    [
      'a read-only field without autofocus leaves it to the first text field',
      [<Input key="t" hint="开始时间" readOnly autofocus={false} testID="time" />, <Input key="d" hint="天数" testID="days" />, <Input key="n" hint="备注" testID="note" />],
      ['days'],
    ],
    ['a text field first takes it', [<Input key="d" hint="天数" testID="days" />, <Input key="t" hint="开始时间" readOnly testID="time" />], ['days']],
  ])('the first autofocus field of a screen: %s', (_name, fields, focused) => {
    // In the first row `days` has autofocus by default and still gets nothing: the read-only field
    // has claimed the first focus, and outside a browser its claim focuses nothing. Hence an empty
    // list rather than `time`.
    render(<Page>{fields}</Page>);
    expect(focusedIds()).toEqual(focused);
  });

  it('a Select first holds it over the text fields after it', () => {
    const controller = new TextFieldModel();
    render(
      <Page>
        <Select label="请选择请假类型" options={['调休']} id={null} valueKey="" labelKey="" controller={controller} onSelect={() => {}} />
        <Input hint="请输入请假时长（天）" testID="days" />
      </Page>,
    );
    expect(focusedIds()).toEqual([]);
  });

  it('takes the focus when shown without an autofocus setting', () => {
    render(
      <Page>
        <Input hint="昵称" testID="nick" />
      </Page>,
    );
    expect(focusedIds()).toEqual(['nick']);
  });

  it('lets a dialog field take the focus over a page field', () => {
    // The host stands beside Page, so the dialog's field is drawn outside the page's
    // ScreenContext.
    render(
      <>
        <Page>
          <Input hint="页面" testID="page" />
        </Page>
        <DialogHost />
      </>,
    );
    act(() => {
      void openDialog(() => <Input hint="昵称" testID="dialog" />);
    });
    // The mock is not cleared between the two steps: `page` was focused at the render, `dialog`
    // once the dialog opened.
    expect(focusedIds()).toEqual(['page', 'dialog']);
  });
});

describe('Input', () => {
  it('reports every change of the text', () => {
    const onChanged = jest.fn();
    render(<Input hint="原因" onChanged={onChanged} testID="reason" />);
    fireEvent.changeText(screen.getByTestId('reason'), '家中有事');
    expect(onChanged).toHaveBeenCalledWith('家中有事');
  });

  // No row passes formatters. The plain number keyboard then gets the default number formatter,
  // while the decimal keyboard gets none, which is why 'abc' stays as typed there.
  it.each([
    ['number', ['1', '1.'], '1', NUMBER_KEYBOARD],
    ['number', ['.'], '0.', NUMBER_KEYBOARD],
    ['number', ['-', '-12'], '-12', NUMBER_KEYBOARD],
    ['number', ['12', '12ab'], '12', NUMBER_KEYBOARD],
    ['decimal', ['1', '1.5'], '1.5', DECIMAL_KEYBOARD],
    ['decimal', ['abc'], 'abc', DECIMAL_KEYBOARD],
  ])('on the %s keyboard without formatters, typing %j shows %j', (_name, edits, shown, keyboardType) => {
    render(<Input hint="天数" keyboardType={keyboardType} testID="days" />);
    // Edits go in one at a time because the result depends on the text before: '12' is taken
    // first, then '12ab' leaves '12' standing.
    for (const text of edits) fireEvent.changeText(screen.getByTestId('days'), text);
    expect(screen.getByTestId('days').props.value).toBe(shown);
  });

  it('calls onTap of a read-only field, which cannot be edited', () => {
    const onTap = jest.fn();
    render(<Input hint="请选择开始时间" readOnly onTap={onTap} icon={0xe659} testID="start" />);
    // The hint is the accessibility label of the button wrapped around a read-only field. The
    // press goes there, since the inner text input has no press handler of its own when read-only.
    fireEvent.press(screen.getByLabelText('请选择开始时间'));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('start').props.editable).toBe(false);
  });
});

describe('form validation', () => {
  it('checks every field on submit and shows each failure under its field', () => {
    const shown: { form: FormState | null } = { form: null };
    function Form() {
      const f = useHiForm();
      // The form comes from a hook, so only a component can get it; the effect passes it out for
      // the test to call validate on.
      useEffect(() => {
        shown.form = f;
      });
      return (
        <HiForm form={f}>
          <Input hint="开始时间" testID="start" validator={(t) => (t === '' ? '请选择开始时间' : null)} />
          <Input hint="结束时间" testID="end" validator={(t) => (t === '' ? '请选择结束时间' : null)} />
          <Input hint="原因" testID="reason" validator={(t) => (t.length < 2 ? '请输入原因' : null)} />
        </HiForm>
      );
    }
    render(<Form />);
    expect(screen.queryByText('请选择开始时间')).toBeNull();

    fireEvent.changeText(screen.getByTestId('end'), '2024-05-01 18:00:00');
    // Starts as the opposite of the expected result, so the false below can only come from
    // validate.
    let ok = true;
    act(() => {
      ok = shown.form!.validate();
    });
    expect(ok).toBe(false);
    expect(screen.getByText('请选择开始时间')).toBeTruthy();
    expect(screen.queryByText('请选择结束时间')).toBeNull();
    // The first and third fields both show their errors, so validation does not stop at the first
    // failure.
    expect(screen.getByText('请输入原因')).toBeTruthy();

    fireEvent.changeText(screen.getByTestId('start'), '2024-05-01 09:00:00');
    // Two characters is the shortest text this validator accepts (`length < 2` fails).
    fireEvent.changeText(screen.getByTestId('reason'), '就医');
    act(() => {
      ok = shown.form!.validate();
    });
    expect(ok).toBe(true);
    expect(screen.queryByText('请选择开始时间')).toBeNull();
    expect(screen.queryByText('请输入原因')).toBeNull();
  });
});

/**
 * Gives the test's text fields what a browser's text area has for its height: an inline height,
 * and a scroll height of its text's lines that never falls below its own box.
 */
function browserTextAreas() {
  const proto = TextInput.prototype as object;
  // The getters sit on the shared prototype, so each field's height is kept here under its own
  // instance.
  const heights = new WeakMap<object, { height: string }>();
  // The first access stores an empty height. It must be a string, or the field would not be
  // recognised as a text area and never be sized.
  const styleOf = (area: object) => heights.get(area) ?? heights.set(area, { height: '' }).get(area)!;
  Object.defineProperty(proto, 'style', { configurable: true, get: function (this: object) { return styleOf(this); } });
  Object.defineProperty(proto, 'scrollTop', { configurable: true, writable: true, value: 0 });
  Object.defineProperty(proto, 'scrollHeight', {
    configurable: true,
    get: function (this: { props: { value?: string } }) {
      // An empty text splits into one piece, so it still counts as one line.
      const content = (this.props.value ?? '').split('\n').length * LINE_HEIGHT;
      const box = parseFloat(styleOf(this).height);
      // An 80px box reports at least 60, as its two 10px borders lie outside the scroll height. A
      // collapsed '0px' box gives -20, so the text decides.
      return Math.max(content, Number.isNaN(box) ? 0 : box - 2 * FIELD_PADDING);
    },
  });
  return {
    /** The height of a field's box. */
    boxOf: (area: object) => parseFloat(styleOf(area).height),
    // Deleting works because the properties were defined as configurable.
    remove: () => ['style', 'scrollTop', 'scrollHeight'].forEach((key) => delete (proto as Record<string, unknown>)[key]),
  };
}

describe('fitTextArea', () => {
  it('measures the text, not the box the text grew it to', () => {
    // Here `text` is a number of lines, not a string.
    const area = { scrollTop: 20, text: 4, style: { height: '' } };
    const node = Object.defineProperty(area, 'scrollHeight', {
      get: () => Math.max(area.text * LINE_HEIGHT, (parseFloat(area.style.height) || 0) - 2 * FIELD_PADDING),
    }) as typeof area & { scrollHeight: number };
    // Four lines measure 80, are capped at three, and give 3 * 20 + 2 * 10 = 80px. The array is
    // evaluated left to right, so the height is read after the fit.
    expect([fitTextArea(node, 3), node.style.height, node.scrollTop]).toEqual([3, '80px', 20]);
    area.text = 1;
    // The box is still 80px high at this point; measured without collapsing it would report 60,
    // three lines instead of one.
    expect([fitTextArea(node, 3), node.style.height]).toEqual([1, '40px']);
    area.text = 7;
    expect([fitTextArea(node, undefined), node.style.height]).toEqual([7, '160px']);
  });
});

describe('the three-line reason field', () => {
  type Box = { height?: number; maxHeight?: number; lineHeight?: number; padding?: number; paddingVertical?: number; paddingTop?: number; paddingBottom?: number; borderWidth?: number; borderTopWidth?: number; borderBottomWidth?: number };
  const styleOf = () => StyleSheet.flatten(screen.getByTestId('reason').props.style) as Box;
  // The more specific style key wins, as in React Native: paddingTop over paddingVertical over
  // padding.
  const side = (s: Box, edge: 'Top' | 'Bottom') => ({
    padding: s[`padding${edge}`] ?? s.paddingVertical ?? s.padding ?? 0,
    border: s[`border${edge}Width`] ?? s.borderWidth ?? 0,
  });
  const reasonField = () => render(<Input hint="请输入请假事由" maxLines={3} autofocus={false} testID="reason" />);

  it('on a phone grows to three lines of an explicit line height and its padding, no more', () => {
    reasonField();
    const s = styleOf();
    const [top, bottom] = [side(s, 'Top'), side(s, 'Bottom')];
    expect(s.lineHeight).toBe(LINE_HEIGHT);
    expect(s.maxHeight).toBe(3 * LINE_HEIGHT + top.padding + bottom.padding + top.border + bottom.border);
  });

  describe('in a browser', () => {
    let areas: ReturnType<typeof browserTextAreas>;
    beforeEach(() => {
      // Must precede the render, as the field picks its sizing from the platform while rendering.
      jest.replaceProperty(Platform, 'OS', 'web');
      areas = browserTextAreas();
    });
    afterEach(() => {
      areas.remove();
      jest.restoreAllMocks();
    });

    it('as its text runs past three lines, its box holds three lines exactly, the room around them outside the scrolling part', () => {
      reasonField();
      // The instance is the node the field's ref holds, and so the key its height is stored under.
      const box = () => areas.boxOf(screen.UNSAFE_getByType(TextInput).instance);
      fireEvent.changeText(screen.getByTestId('reason'), '一\n二\n三\n四\n五');
      const s = styleOf();
      const [top, bottom] = [side(s, 'Top'), side(s, 'Bottom')];
      expect(s.lineHeight).toBe(LINE_HEIGHT);
      expect(box()).toBe(3 * LINE_HEIGHT + top.padding + bottom.padding + top.border + bottom.border);
      // A text area scrolls its padding with the text: only its border stays put.
      expect([top.padding, bottom.padding]).toEqual([0, 0]);
      expect(box() - top.border - bottom.border).toBe(3 * LINE_HEIGHT);
    });

    it('follows its text both ways: up to three lines as lines come, back down as they go', () => {
      reasonField();
      const box = () => areas.boxOf(screen.UNSAFE_getByType(TextInput).instance);
      const lines = ['一', '一\n二', '一\n二\n三\n四', '一\n二', '一', ''].map((text) => {
        fireEvent.changeText(screen.getByTestId('reason'), text);
        return (box() - 2 * FIELD_PADDING) / LINE_HEIGHT;
      });
      // The four-line text is capped at three, and the emptied field keeps one line.
      expect(lines).toEqual([1, 2, 3, 2, 1, 1]);
    });

    it.each([
      ['a little short of the fourth line', 18, 20],
      ['a little past the second line', 21, 20],
      ['on a line', 40, 40],
    ])('after the caret moves, the text area scrolled %s rests on a line', (_name, scrolled, rests) => {
      // Runs the frame callback at once, so the corrected offset can be read right after the
      // event.
      jest.spyOn(global, 'requestAnimationFrame').mockImplementation((run) => {
        run(0);
        return 0;
      });
      reasonField();
      const area = { scrollTop: scrolled };
      fireEvent(screen.getByTestId('reason'), 'selectionChange', { nativeEvent: { selection: { start: 0, end: 0 } }, target: area });
      // Offsets round to the nearest multiple of 20: 18 / 20 = 0.9 and 21 / 20 = 1.05 both give
      // one line, 20.
      expect(area.scrollTop).toBe(rests);
    });
  });
});
