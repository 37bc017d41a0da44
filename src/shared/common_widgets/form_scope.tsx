import { createContext, useContext, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';

type FieldValidator = () => boolean;

/** A form's handle: `validate()` runs every field's validator and shows their errors. */
export class FormKey {
  private readonly fields = new Set<FieldValidator>();

  register(field: FieldValidator): () => void {
    this.fields.add(field);
    return () => this.fields.delete(field);
  }

  /** True when every field passes; every field shows its own error either way. */
  validate(): boolean {
    let ok = true;
    for (const field of this.fields) ok = field() && ok;
    return ok;
  }
}

export function useFormKey(): FormKey {
  const [formKey] = useState(() => new FormKey());
  return formKey;
}

const FormContext = createContext<FormKey | null>(null);

/** Groups fields so that one `formKey.validate()` checks them all. */
export function FormScope({ formKey, children, className }: { formKey: FormKey; children: ReactNode; className?: string }) {
  return (
    <FormContext.Provider value={formKey}>
      <form noValidate className={className} onSubmit={(e) => e.preventDefault()}>
        {children}
      </form>
    </FormContext.Provider>
  );
}

/** Lets a field take part in its form's validation while it is shown. */
export function useFormField(validate: FieldValidator): void {
  const form = useContext(FormContext);
  const ref = useRef(validate);
  // The newest validator, kept after each commit: the form only runs it from events, which come after.
  useLayoutEffect(() => {
    ref.current = validate;
  });
  useEffect(() => form?.register(() => ref.current()), [form]);
}
