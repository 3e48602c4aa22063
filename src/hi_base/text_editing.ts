import { useState } from 'react';

import { Observable, useObservable } from '../util/observable';

/** A text selection by character offsets; collapsed when base = extent (the cursor). */
export interface TextSelection {
  baseOffset: number;
  extentOffset: number;
  start: number;
  end: number;
}

export interface TextFieldValue {
  text: string;
  selection: TextSelection;
}

/** Given the value before an edit and after it, returns the value the field shows. */
export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextFieldValue, newValue: TextFieldValue): TextFieldValue;
}

export function collapsed(offset: number): TextSelection {
  return { baseOffset: offset, extentOffset: offset, start: offset, end: offset };
}

export function selectionOf(base: number, extent: number): TextSelection {
  return { baseOffset: base, extentOffset: extent, start: Math.min(base, extent), end: Math.max(base, extent) };
}

export function valueOf(text: string, cursor = text.length): TextFieldValue {
  return { text, selection: collapsed(cursor) };
}

/** Runs the formatters in order, each on the result of the one before. */
export function applyFormatters(
  formatters: readonly TextInputFormatter[],
  oldValue: TextFieldValue,
  newValue: TextFieldValue,
): TextFieldValue {
  return formatters.reduce((value, f) => f.formatEditUpdate(oldValue, value), newValue);
}

/** Keeps at most `max` characters: a full field refuses more, a longer paste is cut. */
export function maxLength(max: number): TextInputFormatter {
  return {
    formatEditUpdate(oldValue, newValue) {
      const chars = [...newValue.text];
      if (chars.length <= max) return newValue;
      if ([...oldValue.text].length === max) return oldValue;
      const text = chars.slice(0, max).join('');
      return valueOf(text, Math.min(newValue.selection.end, text.length));
    },
  };
}

/** Drops every character that does not match `allow`, keeping the cursor beside the same text. */
export function allowOnly(allow: RegExp): TextInputFormatter {
  return {
    formatEditUpdate(_oldValue, newValue) {
      let text = '';
      let cursor = newValue.selection.end;
      let index = 0;
      for (const ch of newValue.text) {
        if (allow.test(ch)) text += ch;
        else if (index < newValue.selection.end) cursor -= ch.length;
        index += ch.length;
      }
      if (text === newValue.text) return newValue;
      return valueOf(text, Math.max(0, Math.min(cursor, text.length)));
    },
  };
}

export const digitsOnly: TextInputFormatter = allowOnly(/[0-9]/);

/** The text of a field, shared between the field and its owner screen. */
export class TextFieldModel extends Observable {
  private _value: TextFieldValue;

  constructor(text = '') {
    super();
    this._value = valueOf(text);
  }

  get value(): TextFieldValue {
    return this._value;
  }

  set value(value: TextFieldValue) {
    this.setValue(value);
  }

  setValue(value: TextFieldValue): void {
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
export function useTextFieldModel(initialText = ''): TextFieldModel {
  const [controller] = useState(() => new TextFieldModel(initialText));
  return controller;
}

/** The controller's current value, re-rendering on every change. */
export function useTextFieldValue(controller: TextFieldModel): TextFieldValue {
  useObservable(controller);
  return controller.value;
}
