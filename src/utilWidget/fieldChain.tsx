import type { ReactNode } from 'react';
import { Children, createContext, useContext } from 'react';

import type { TextInputProps } from 'react-native';

/** How a field's return key reads. */
export type TextInputAction = NonNullable<TextInputProps['enterKeyHint']>;

/** What a field's return key does as one of a column or pair of fields. */
export interface FieldLink {
  action: TextInputAction;
  /** Left out on the fields whose return key only leads on to the next field. */
  onSubmit?: () => void;
}

const FieldLinkContext = createContext<FieldLink | undefined>(undefined);
const leadsOn: FieldLink = { action: 'next' };

/** For the kit's fields: the return key's part given by the enclosing `FieldColumn` or `FieldPair`. */
export function useFieldLink(): FieldLink | undefined {
  return useContext(FieldLinkContext);
}

/**
 * Gives every field but the last "next" and the last one `last`, each wrapped by `wrap`. Without `last`
 * none of them gets a part, not even from a column further out.
 */
export function linkFields(
  children: ReactNode,
  last: FieldLink | undefined,
  wrap: (field: ReactNode) => ReactNode = (field) => field,
): ReactNode[] {
  const fields = Children.toArray(children);
  return fields.map((field, index) => (
    <FieldLinkContext.Provider key={index} value={last && index < fields.length - 1 ? leadsOn : last}>
      {wrap(field)}
    </FieldLinkContext.Provider>
  ));
}
