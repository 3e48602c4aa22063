import { createContext, type ReactNode, useContext, useEffect, useState } from 'react';

import { Observable, useObservable } from '../util/observable';

/** Error text for a failing value, or null/undefined when it passes. */
export type Validator = (text: string) => string | null | undefined;

class FieldEntry extends Observable {
  errorText: string | null = null;

  constructor(
    private validator: Validator | undefined,
    private read: () => string,
  ) {
    super();
  }

  /** Takes the owner's latest validator and reader. */
  update(validator: Validator | undefined, read: () => string): void {
    this.validator = validator;
    this.read = read;
  }

  validate(): boolean {
    const error = this.validator?.(this.read()) ?? null;
    if (error !== this.errorText) {
      this.errorText = error;
      this.emit();
    }
    return error === null;
  }

  reset(): void {
    if (this.errorText === null) return;
    this.errorText = null;
    this.emit();
  }
}

/** A form: `validate()` runs every field's validator and shows each failure under its field. */
export class FormState {
  private readonly fields = new Set<FieldEntry>();

  /** True when every field passes. Every field is checked, not only up to the first failure. */
  validate(): boolean {
    let ok = true;
    for (const field of this.fields) if (!field.validate()) ok = false;
    return ok;
  }

  /** Clears the shown errors. */
  reset(): void {
    for (const field of this.fields) field.reset();
  }

  /** @internal */
  register(field: FieldEntry): () => void {
    this.fields.add(field);
    return () => {
      this.fields.delete(field);
    };
  }
}

const FormContext = createContext<FormState | null>(null);

/** A form state made once for the calling screen. */
export function useHiForm(): FormState {
  const [form] = useState(() => new FormState());
  return form;
}

/** Makes the fields inside it part of `form`. */
export function HiForm({ form, children }: { form: FormState; children: ReactNode }) {
  return <FormContext.Provider value={form}>{children}</FormContext.Provider>;
}

/**
 * Registers a field with the surrounding form (if any) and returns its current error text.
 * `read` gives the field's text at validation time.
 */
export function useFormField(validator: Validator | undefined, read: () => string): string | null {
  const form = useContext(FormContext);
  const [entry] = useState(() => new FieldEntry(validator, read));
  useEffect(() => {
    entry.update(validator, read);
  });
  useEffect(() => (form ? form.register(entry) : undefined), [form, entry]);
  useObservable(entry);
  return entry.errorText;
}
