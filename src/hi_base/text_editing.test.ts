import { applyFormatters, digitsOnly, maxLength, TextFieldModel, valueOf } from './text_editing';

const code = [maxLength(6), digitsOnly];

describe('text formatters', () => {
  it.each([
    ['', '7', '7', 1],
    ['123', '1a23', '123', 1],
    ['123456', '1234567', '123456', 6],
    ['12', '12345678', '123456', 6],
    ['', 'ab', '', 0],
  ])('code field from %j typing %j shows %j with the cursor at %i', (before, typed, text, cursor) => {
    // In 1a23 the cursor stands at 2, just after the typed a; dropping the a moves it back to 1.
    const cursorAfterEdit = typed === '1a23' ? 2 : typed.length;
    const out = applyFormatters(code, valueOf(before), valueOf(typed, cursorAfterEdit));
    expect(out.text).toBe(text);
    expect(out.selection.end).toBe(cursor);
  });
});

describe('TextFieldModel', () => {
  it('tells its listeners of each change of text, with the cursor at the end', () => {
    const controller = new TextFieldModel('ab');
    const heard = jest.fn();
    controller.subscribe(heard);
    controller.text = 'abc';
    controller.text = 'abc';
    expect(heard).toHaveBeenCalledTimes(1);
    expect(controller.value.selection).toEqual({ baseOffset: 3, extentOffset: 3, start: 3, end: 3 });
    controller.clear();
    expect(controller.text).toBe('');
  });
});
