/**
 * A record class that a request may ask for: a server record with its own reader, so the
 * operation table's reply shape is all a new record needs.
 */
export type RecordKind<R = unknown> = (abstract new (...args: never[]) => R) & {
  fromJson(json: unknown): R;
};

export const Parser = {
  /** The record that `kind`'s reader builds from `json`; nothing for no kind. */
  parse<R>(kind: RecordKind<R> | null | undefined, json: unknown): R | undefined {
    return kind?.fromJson(json);
  },

  /** `parse` for one kind, for the elements of a list. */
  readerOf<R>(kind: RecordKind<R> | null | undefined): ((json: unknown) => R) | undefined {
    return kind ? (json) => kind.fromJson(json) : undefined;
  },
};
