/*
 * Exercises the select field together with the real dialog host: a tap on the field, the optional
 * check before opening, the delay, the choice and form validation. Tests of the delayed path use
 * fake timers and move the clock by hand, while async act calls let the promise from beforeOpen
 * settle first. Dialogs live in a shared store, so both the store and the clock are reset after
 * each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Text } from 'react-native';

import { type FormState, HiForm, useHiForm } from '../hi_base/hi_form';
import { TextFieldModel } from '../hi_base/text_editing';
import { Style } from '../util/color';
import { type DialogContext, DialogHost, dialogStore } from './dialog_host';
import { Select } from './select';

const OPTIONS = [
  { value: 1, label: '事假' },
  { value: 2, label: '病假' },
];

afterEach(() => {
  act(() => dialogStore.closeAll());
  jest.useRealTimers();
});

function tapField(label: string) {
  // The field has no visible title, so it is found by its accessibility label.
  fireEvent.press(screen.getByLabelText(label));
}

describe('Select', () => {
  it('opens the dialog at once without beforeOpen, the chosen option in blue', () => {
    const onSelect = jest.fn();
    render(
      <>
        <Select label="请假类型" options={OPTIONS} id={2} valueKey="value" labelKey="label" controller={new TextFieldModel()} onSelect={onSelect} />
        <DialogHost />
      </>,
    );
    tapField('请假类型');
    expect(screen.getByTestId('select-dialog')).toBeTruthy();
    expect(screen.getAllByText('请假类型').length).toBeGreaterThan(0);
    // The id 2 equals the value of the second option, so that one is blue and the other stays
    // black.
    expect(screen.getByText('病假')).toHaveStyle({ color: Style.blue });
    expect(screen.getByText('事假')).toHaveStyle({ color: '#000000' });
  });

  it.each([
    [true, true],
    [false, false],
  ])('with beforeOpen answering %s opens the dialog 100 ms later: %s', async (answer, opens) => {
    jest.useFakeTimers();
    const beforeOpen = jest.fn(() => Promise.resolve(answer));
    render(
      <>
        <Select label="班次" options={['早班', '晚班']} id={null} valueKey="" labelKey="" controller={new TextFieldModel()} onSelect={() => {}} beforeOpen={beforeOpen} />
        <DialogHost />
      </>,
    );
    // The async act lets the answer arrive, so the timer is already running when the clock moves.
    // A false answer starts no timer.
    await act(async () => tapField('班次'));
    expect(beforeOpen).toHaveBeenCalledTimes(1);
    // At 99 ms the dialog must still be absent; one more millisecond reaches SELECT_OPEN_DELAY_MS,
    // which is 100.
    act(() => jest.advanceTimersByTime(99));
    expect(screen.queryByTestId('select-dialog')).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('select-dialog') !== null).toBe(opens);
    if (opens) expect(screen.getByText('早班')).toBeTruthy();
  });

  it.each([
    ['during the 100 ms delay', true],
    ['while the check before opening is out', false],
  ])('opens nothing once its page has closed %s', async (_name, answeredFirst) => {
    jest.useFakeTimers();
    // Replaced by the promise's resolver when beforeOpen is called, so the test decides when the
    // answer arrives.
    let answer: (ok: boolean) => void = () => {};
    const beforeOpen = jest.fn(() => new Promise<boolean>((resolve) => (answer = resolve)));
    function Screen({ shown }: { shown: boolean }) {
      return (
        <>
          {shown ? (
            <Select label="班次" options={['早班']} id={null} valueKey="" labelKey="" controller={new TextFieldModel()} onSelect={() => {}} beforeOpen={beforeOpen} />
          ) : null}
          <DialogHost />
        </>
      );
    }
    const { rerender } = render(<Screen shown />);
    await act(async () => tapField('班次'));
    expect(beforeOpen).toHaveBeenCalledTimes(1);
    // The two orders reach different guards in the field. Answering first leaves a timer pending,
    // which the unmount clears; unmounting first makes the late answer find the field gone, so no
    // timer starts.
    if (answeredFirst) await act(async () => answer(true));
    rerender(<Screen shown={false} />);
    if (!answeredFirst) await act(async () => answer(true));
    // 200 ms is well past the 100 ms delay, so a surviving timer would have opened its dialog by
    // now.
    act(() => jest.advanceTimersByTime(200));
    expect(dialogStore.entries).toHaveLength(0);
  });

  it('lists the options that the check before opening brought', async () => {
    jest.useFakeTimers();
    function Loading() {
      const [options, setOptions] = useState<string[]>([]);
      return (
        <Select
          label="班次"
          options={options}
          id={null}
          valueKey=""
          labelKey=""
          controller={new TextFieldModel()}
          onSelect={() => {}}
          beforeOpen={async () => {
            // The state change redraws the field during the check. The tap began with an empty
            // list, so the option shows up only if the delayed open reads the newest options and
            // not those of the tap.
            setOptions(['夜班']);
            return true;
          }}
        />
      );
    }
    render(
      <>
        <Loading />
        <DialogHost />
      </>,
    );
    await act(async () => tapField('班次'));
    act(() => jest.advanceTimersByTime(100));
    expect(screen.getByText('夜班')).toBeTruthy();
  });

  it('hands the tapped option and the dialog to onSelect, and stays open until closed', () => {
    const controller = new TextFieldModel();
    // Plays the caller's part: the field itself neither writes the chosen text nor closes the
    // dialog.
    const onSelect = jest.fn((option: { value: number; label: string }, dialog: DialogContext) => {
      controller.text = option.label;
      dialog.close();
    });
    const keepOpen = jest.fn();
    const { rerender } = render(
      <>
        <Select label="请假类型" options={OPTIONS} id={null} valueKey="value" labelKey="label" controller={controller} onSelect={keepOpen} />
        <DialogHost />
      </>,
    );
    tapField('请假类型');
    fireEvent.press(screen.getByText('事假'));
    expect(keepOpen).toHaveBeenCalledWith(OPTIONS[0], expect.objectContaining({ close: expect.any(Function) }));
    expect(screen.getByTestId('select-dialog')).toBeTruthy();
    // The first handler did not close the dialog, so it is removed here before the field is tapped
    // again.
    act(() => dialogStore.closeAll());

    // The same controller is kept while the handler changes, so the text written by the second
    // choice shows in the field.
    rerender(
      <>
        <Select label="请假类型" options={OPTIONS} id={null} valueKey="value" labelKey="label" controller={controller} onSelect={onSelect} />
        <DialogHost />
      </>,
    );
    tapField('请假类型');
    fireEvent.press(screen.getByText('病假'));
    expect(screen.queryByTestId('select-dialog')).toBeNull();
    expect(screen.getByDisplayValue('病假')).toBeTruthy();
  });

  it.each([
    ['', true],
    ['   ', true],
    ['病假', false],
  ])('form validation of the text %j reports the label: %s', (text, fails) => {
    // Carries the form state out of the component, so the test body can call validate from outside
    // the render.
    const shown: { form: FormState | null } = { form: null };
    function Screen() {
      const f = useHiForm();
      useEffect(() => {
        shown.form = f;
      });
      return (
        <HiForm form={f}>
          <Select label="请选择请假类型" options={OPTIONS} id={null} valueKey="value" labelKey="label" controller={new TextFieldModel(text)} onSelect={() => {}} />
          <Text>after</Text>
        </HiForm>
      );
    }
    render(<Screen />);
    let ok = true;
    act(() => {
      ok = shown.form!.validate();
    });
    // The text is trimmed before the check, so three spaces fail just as an empty text does.
    expect(ok).toBe(!fails);
    // The hint and, on failure, the message under the field.
    expect(screen.queryAllByText('请选择请假类型')).toHaveLength(fails ? 1 : 0);
    // The hint is a placeholder, which the text query above does not count; its single match on
    // failure is the error message.
    expect(screen.getByPlaceholderText('请选择请假类型')).toBeTruthy();
  });
});
