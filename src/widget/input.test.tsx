import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { TextInput } from 'react-native';

import { HiForm, useHiForm, type FormState } from '../hi_base/hi_form';
import { Screen } from '../navigator/screen';
import { ScreenContext } from '../navigator/screen_context';
import { DialogHost, dialogStore, openDialog } from './dialog_host';
import { TextFieldModel } from '../hi_base/text_editing';
import { DECIMAL_KEYBOARD, Input, NUMBER_KEYBOARD } from './input';
import { Select } from './select';

const focus = (TextInput as unknown as { prototype: { focus: jest.Mock } }).prototype.focus;

function focusedIds(): unknown[] {
  return focus.mock.contexts.map((c: { props: { testID?: string } }) => c.props.testID);
}

function Page({ children }: { children: React.ReactNode }) {
  return <ScreenContext.Provider value={Screen.of(Page, { children: null })}>{children}</ScreenContext.Provider>;
}

beforeEach(() => focus.mockClear());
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

  it.each([
    ['number', ['1', '1.'], '1', NUMBER_KEYBOARD],
    ['number', ['.'], '0.', NUMBER_KEYBOARD],
    ['number', ['-', '-12'], '-12', NUMBER_KEYBOARD],
    ['number', ['12', '12ab'], '12', NUMBER_KEYBOARD],
    ['decimal', ['1', '1.5'], '1.5', DECIMAL_KEYBOARD],
    ['decimal', ['abc'], 'abc', DECIMAL_KEYBOARD],
  ])('on the %s keyboard without formatters, typing %j shows %j', (_name, edits, shown, keyboardType) => {
    render(<Input hint="天数" keyboardType={keyboardType} testID="days" />);
    for (const text of edits) fireEvent.changeText(screen.getByTestId('days'), text);
    expect(screen.getByTestId('days').props.value).toBe(shown);
  });

  it('calls onTap of a read-only field, which cannot be edited', () => {
    const onTap = jest.fn();
    render(<Input hint="请选择开始时间" readOnly onTap={onTap} icon={0xe659} testID="start" />);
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
    let ok = true;
    act(() => {
      ok = shown.form!.validate();
    });
    expect(ok).toBe(false);
    expect(screen.getByText('请选择开始时间')).toBeTruthy();
    expect(screen.queryByText('请选择结束时间')).toBeNull();
    expect(screen.getByText('请输入原因')).toBeTruthy();

    fireEvent.changeText(screen.getByTestId('start'), '2024-05-01 09:00:00');
    fireEvent.changeText(screen.getByTestId('reason'), '就医');
    act(() => {
      ok = shown.form!.validate();
    });
    expect(ok).toBe(true);
    expect(screen.queryByText('请选择开始时间')).toBeNull();
    expect(screen.queryByText('请输入原因')).toBeNull();
  });
});
