/** The browser's history as the app uses it. */
export interface HistoryPort {
  push(state: unknown): void;
  replace(state: unknown): void;
  go(delta: number): void;
  /** Calls `listener` with the state of the entry the browser moved to. */
  onMove(listener: (state: unknown) => void): () => void;
}
