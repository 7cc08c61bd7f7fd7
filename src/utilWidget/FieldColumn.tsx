import type { ReactNode } from 'react';
import { View } from 'react-native';

import type { TextInputAction } from './fieldChain';
import { linkFields } from './fieldChain';
import { sh } from './screenScale';

export interface FieldColumnProps {
  /** The space between two fields, in design units. */
  gap?: number;
  /** Run from the last field's return key; with it, every other field's return key reads "next". */
  onSubmit?: () => void;
  /** How the last field's return key reads. */
  submitAction?: TextInputAction;
  children: ReactNode;
}

/** The fields of a form, one under the other; the return key leads through them to the submit. */
export function FieldColumn({ gap = 0, onSubmit, submitAction = 'done', children }: FieldColumnProps) {
  const last = onSubmit ? { action: submitAction, onSubmit } : undefined;
  return <View style={{ gap: sh(gap) }}>{linkFields(children, last)}</View>;
}
