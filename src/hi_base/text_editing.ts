import { useState } from 'react';

import { Observable, useObservable } from '../util/observable';

/** A text selection by character offsets; collapsed when base = extent (the cursor). */
export interface TextSelection {
  baseOffset: number;
  extentOffset: number;
  start: number;
  end: number;
}

export interface TextEditingValue {
  text: string;
  selection: TextSelection;
}

/** Given the value before an edit and after it, returns the value the field shows. */
export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

export function collapsed(offset: number): TextSelection {
  return { baseOffset: offset, extentOffset: offset, start: offset, end: offset };
}

export function selectionOf(base: number, extent: number): TextSelection {
  return { baseOffset: base, extentOffset: extent, start: Math.min(base, extent), end: Math.max(base, extent) };
}

export function valueOf(text: string, cursor = text.length): TextEditingValue {
  return { text, selection: collapsed(cursor) };
}

/** Runs the formatters in order, each on the result of the one before. */
export function applyFormatters(
  formatters: readonly TextInputFormatter[],
  oldValue: TextEditingValue,
  newValue: TextEditingValue,
): TextEditingValue {
  return formatters.reduce((value, f) => f.formatEditUpdate(oldValue, value), newValue);
}

/** Keeps at most `maxLength` characters: a full field refuses more, a longer paste is cut. */
export class LengthLimitingTextInputFormatter implements TextInputFormatter {
  constructor(readonly maxLength: number) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const chars = [...newValue.text];
    if (chars.length <= this.maxLength) return newValue;
    if ([...oldValue.text].length === this.maxLength) return oldValue;
    const text = chars.slice(0, this.maxLength).join('');
    return valueOf(text, Math.min(newValue.selection.end, text.length));
  }
}

/** Drops every character that does not match `allow`, keeping the cursor beside the same text. */
export class FilteringTextInputFormatter implements TextInputFormatter {
  constructor(readonly allow: RegExp) {}

  static readonly digitsOnly = new FilteringTextInputFormatter(/[0-9]/);

  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    let text = '';
    let cursor = newValue.selection.end;
    let index = 0;
    for (const ch of newValue.text) {
      if (this.allow.test(ch)) text += ch;
      else if (index < newValue.selection.end) cursor -= ch.length;
      index += ch.length;
    }
    if (text === newValue.text) return newValue;
    return valueOf(text, Math.max(0, Math.min(cursor, text.length)));
  }
}

/** The text of a field, shared between the field and its owner screen. */
export class TextEditingController extends Observable {
  private _value: TextEditingValue;

  constructor(text = '') {
    super();
    this._value = valueOf(text);
  }

  get value(): TextEditingValue {
    return this._value;
  }

  set value(value: TextEditingValue) {
    this.setValue(value);
  }

  setValue(value: TextEditingValue): void {
    if (value.text === this._value.text && sameSelection(value.selection, this._value.selection)) return;
    this._value = value;
    this.emit();
  }

  get text(): string {
    return this._value.text;
  }

  /** Setting the text puts the cursor at its end. */
  set text(text: string) {
    this.value = valueOf(text);
  }

  clear(): void {
    this.text = '';
  }
}

function sameSelection(a: TextSelection, b: TextSelection): boolean {
  return a.baseOffset === b.baseOffset && a.extentOffset === b.extentOffset;
}

/** A controller made once for the calling component. */
export function useTextEditingController(initialText = ''): TextEditingController {
  const [controller] = useState(() => new TextEditingController(initialText));
  return controller;
}

/** The controller's current value, re-rendering on every change. */
export function useControllerValue(controller: TextEditingController): TextEditingValue {
  useObservable(controller);
  return controller.value;
}
