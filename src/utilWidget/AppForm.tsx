import type { ReactNode } from 'react';
import { createContext, useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';

/** A field's check: an error text to show, or nothing when the value is accepted. */
export type Validator = (value: string) => string | null | undefined;

interface RegisteredField {
  /** Runs the field's check, shows or clears its message, and tells whether it accepted. */
  validate(): boolean;
}

/**
 * The fields of one form. Fields inside `<AppForm form={...}>` register here while they are
 * mounted; nothing is checked while the user types, only when `validate` runs.
 */
export class AppFormKey {
  private readonly fields = new Set<RegisteredField>();

  register(field: RegisteredField): () => void {
    this.fields.add(field);
    return () => {
      this.fields.delete(field);
    };
  }

  /** Checks every field, so that all messages show at once; true when all accept. */
  validate(): boolean {
    let valid = true;
    for (const field of [...this.fields]) {
      if (!field.validate()) valid = false;
    }
    return valid;
  }
}

export interface AppFormHandle {
  readonly formKey: AppFormKey;
  validate(): boolean;
}

/** One form for the life of the calling screen. */
export function useAppForm(): AppFormHandle {
  const [handle] = useState<AppFormHandle>(() => {
    const formKey = new AppFormKey();
    return { formKey, validate: () => formKey.validate() };
  });
  return handle;
}

const FormContext = createContext<AppFormKey | undefined>(undefined);

interface AppFormProps {
  form: AppFormHandle | AppFormKey;
  children: ReactNode;
}

/** Encloses the fields that `form.validate()` checks. */
export function AppForm({ form, children }: AppFormProps) {
  const key = form instanceof AppFormKey ? form : form.formKey;
  return <FormContext.Provider value={key}>{children}</FormContext.Provider>;
}

/**
 * For the kit's fields: registers the field's check with the enclosing form and returns the
 * message to show under the field. The message changes only when the form is validated.
 */
export function useFormFieldError(check: () => string | null | undefined): string | undefined {
  const form = useContext(FormContext);
  const [error, setError] = useState<string | undefined>(undefined);
  const latestCheck = useRef(check);
  useLayoutEffect(() => {
    latestCheck.current = check;
  });

  useEffect(() => {
    if (!form) return undefined;
    return form.register({
      validate: () => {
        const message = latestCheck.current() ?? undefined;
        setError(message);
        return message === undefined;
      },
    });
  }, [form]);

  return error;
}
