import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';

/** A field's rule: the message to show, or nothing when the value is fine. */
export type Validator<V = string> = (value: V) => string | null | undefined;

interface FieldHandle {
  /** Runs the rule on the current value, shows its message; true when valid. */
  validate(): boolean;
  focus(): void;
}

/** Collects the fields inside a `QvlForm` so a screen can run every rule on submit. */
export class QvlFormController {
  private readonly fields = new Set<FieldHandle>();

  register(field: FieldHandle): () => void {
    this.fields.add(field);
    return () => this.fields.delete(field);
  }

  /** Runs every field's rule, shows every message, focuses the first invalid field; true when all pass. */
  validate(): boolean {
    let firstInvalid: FieldHandle | undefined;
    for (const field of this.fields) {
      if (!field.validate()) firstInvalid ??= field;
    }
    firstInvalid?.focus();
    return firstInvalid === undefined;
  }
}

export function useQvlForm(): QvlFormController {
  const [form] = useState(() => new QvlFormController());
  return form;
}

const FormContext = createContext<QvlFormController | undefined>(undefined);

/** Puts its fields under `form`; it draws nothing of its own. */
export function QvlForm({ form, children }: { form: QvlFormController; children: ReactNode }) {
  return <FormContext.Provider value={form}>{children}</FormContext.Provider>;
}

/**
 * The validation of one field: its message shows after the form's first `validate()` and is
 * checked again on every change from then on, so it goes away once the value is fixed.
 */
export function useFieldValidation<V>(value: V, validator: Validator<V> | undefined, focus: () => void) {
  const form = useContext(FormContext);
  const [checked, setChecked] = useState(false);
  const latest = useRef({ value, validator, focus });
  useEffect(() => {
    latest.current = { value, validator, focus };
  });

  useEffect(() => {
    if (!form) return;
    return form.register({
      validate: () => {
        const { value: current, validator: rule } = latest.current;
        setChecked(true);
        return !rule?.(current);
      },
      focus: () => latest.current.focus(),
    });
  }, [form]);

  const error = checked ? validator?.(value) || undefined : undefined;
  return { error };
}
