/** Changes to a record: a field given as absent (or null) keeps its value. */
export type RecordChanges<F> = { [K in keyof F]?: F[K] | null };

/** The fields of a record with the given changes applied; only an empty value clears a field. */
export function withChanges<F extends object>(current: F, changes: RecordChanges<F>): F {
  const next = { ...current };
  for (const key of Object.keys(changes) as (keyof F)[]) {
    const value = changes[key];
    if (value !== undefined && value !== null) next[key] = value as F[keyof F];
  }
  return next;
}
