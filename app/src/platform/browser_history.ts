import type { HistoryPort } from './history_types';

/** Phones have no browser history: their back actions reach the navigator directly. */
export const browserHistory: HistoryPort | undefined = undefined;
