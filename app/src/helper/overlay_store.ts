import type { ReactNode } from 'react';

/** How long a dialog or sheet takes to fade or slide away before it leaves the tree. */
export const LAYER_EXIT_MS = 200;

export type CloseLayer<T> = (value?: T) => void;

export interface LayerOptions {
  /** Tapping outside, Android back and Escape close it; true unless stated. */
  dismissible?: boolean;
  /** What a screen reader announces for the layer. */
  label?: string;
  /** For a dialog: the room kept on either side between it and the window; 40 unless stated. */
  sideMargin?: number;
}

/** The room a dialog keeps on either side of the window by default. */
export const dialogSideMargin = 40;

export interface SheetOptions extends LayerOptions {
  backgroundColor?: string;
}

/** What a layer shows: a view's own content, or a feedback dialog the host knows how to draw. */
export type LayerContent =
  | { type: 'custom'; render: (close: CloseLayer<unknown>) => ReactNode }
  | { type: 'success'; message: string };

export interface Layer {
  id: number;
  kind: 'dialog' | 'sheet';
  content: LayerContent;
  dismissible: boolean;
  label?: string;
  backgroundColor?: string;
  sideMargin?: number;
  closing: boolean;
}

export interface MessageBarTiming {
  inMs: number;
  stayMs: number;
  outMs: number;
}

/** The message bar's text; it is always an error bar. */
export interface MessageBarContent {
  title: string;
  message: string;
}

export interface MessageBar {
  id: number;
  content: MessageBarContent;
  phase: 'in' | 'out';
  timing: MessageBarTiming;
}

export interface OverlayState {
  layers: readonly Layer[];
  bar?: MessageBar;
}

interface PendingBar {
  content: MessageBarContent;
  timing: MessageBarTiming;
  waiters: (() => void)[];
}

type Listener = () => void;

let state: OverlayState = { layers: [] };
let nextId = 1;
const resolvers = new Map<number, (value: unknown) => void>();
const listeners = new Set<Listener>();
let pendingBar: PendingBar | undefined;
let barTimer: ReturnType<typeof setTimeout> | undefined;

function setState(next: OverlayState): void {
  state = next;
  for (const listener of [...listeners]) listener();
}

function openLayer<T>(
  kind: Layer['kind'],
  content: LayerContent,
  options: SheetOptions,
): Promise<T | undefined> {
  const id = nextId++;
  return new Promise<T | undefined>((resolve) => {
    resolvers.set(id, resolve as (value: unknown) => void);
    const layer: Layer = {
      id,
      kind,
      content,
      dismissible: options.dismissible ?? true,
      label: options.label,
      backgroundColor: options.backgroundColor,
      sideMargin: options.sideMargin,
      closing: false,
    };
    setState({ ...state, layers: [...state.layers, layer] });
  });
}

function closeLayer(id: number, value?: unknown): void {
  const layer = state.layers.find((l) => l.id === id);
  if (!layer || layer.closing) return;
  setState({
    ...state,
    layers: state.layers.map((l) => (l.id === id ? { ...l, closing: true } : l)),
  });
  resolvers.get(id)?.(value);
  resolvers.delete(id);
  setTimeout(() => {
    setState({ ...state, layers: state.layers.filter((l) => l.id !== id) });
  }, LAYER_EXIT_MS);
}

function topLayer(): Layer | undefined {
  for (let i = state.layers.length - 1; i >= 0; i--) {
    if (!state.layers[i].closing) return state.layers[i];
  }
  return undefined;
}

function presentPendingBar(): void {
  const pending = pendingBar;
  if (!pending) return;
  pendingBar = undefined;
  const { inMs, stayMs } = pending.timing;
  setState({
    ...state,
    bar: { id: nextId++, content: pending.content, phase: 'in', timing: pending.timing },
  });
  pending.waiters.forEach((done) => done());
  barTimer = setTimeout(hideBar, inMs + stayMs);
}

function hideBar(): void {
  const bar = state.bar;
  if (!bar || bar.phase === 'out') return;
  clearTimeout(barTimer);
  setState({ ...state, bar: { ...bar, phase: 'out' } });
  barTimer = setTimeout(() => {
    setState({ ...state, bar: undefined });
    presentPendingBar();
  }, bar.timing.outMs);
}

function custom<T>(render: (close: CloseLayer<T>) => ReactNode): LayerContent {
  return { type: 'custom', render: (close) => render(close as CloseLayer<T>) };
}

/**
 * The one overlay layer of the app: dialogs and bottom sheets stacked above the navigator,
 * and a single floating message bar above them. It holds no views, so controllers may use it;
 * `<OverlayHost/>` draws it.
 */
export const Overlay = {
  /** Shows a centred dialog; completes with the value given to `close` once it closes. */
  showDialog<T = void>(
    render: (close: CloseLayer<T>) => ReactNode,
    options: LayerOptions = {},
  ): Promise<T | undefined> {
    return openLayer('dialog', custom(render), options);
  },

  /** Shows the success dialog with `message`; completes once it closes. */
  showSuccessDialog(message: string, options: LayerOptions = {}): Promise<void> {
    return openLayer<void>('dialog', { type: 'success', message }, options);
  },

  /** Shows a sheet that slides up from the bottom; completes once it closes. */
  showBottomSheet<T = void>(
    render: (close: CloseLayer<T>) => ReactNode,
    options: SheetOptions = {},
  ): Promise<T | undefined> {
    return openLayer('sheet', custom(render), options);
  },

  /** Closes the topmost dialog or sheet, if any, completing it with `value`. */
  closeTopDialog(value?: unknown): void {
    const top = topLayer();
    if (top) closeLayer(top.id, value);
  },

  /** Whether a dialog or sheet is open. */
  get hasOpenLayer(): boolean {
    return topLayer() !== undefined;
  },

  /**
   * Shows the message bar. A bar already showing slides out first and the new one appears
   * once it has gone; of several waiting, only the newest is shown. Completes when the bar
   * this call shows (or the one that replaced it) starts to appear.
   */
  showMessageBar(content: MessageBarContent, timing: MessageBarTiming): Promise<void> {
    return new Promise<void>((resolve) => {
      pendingBar = { content, timing, waiters: [...(pendingBar?.waiters ?? []), resolve] };
      if (!state.bar) presentPendingBar();
      else hideBar();
    });
  },

  /** Tests only: forget every layer and timer. */
  reset(): void {
    clearTimeout(barTimer);
    pendingBar = undefined;
    resolvers.clear();
    setState({ layers: [] });
  },
};

/** Internal to the host: the dismiss gesture of a layer, and the store's subscription. */
export const overlayStore = {
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  getSnapshot: (): OverlayState => state,
  close: closeLayer,
  /** Android back or Escape: closes the top layer when it allows it; true if a layer took it. */
  handleBack(): boolean {
    const top = topLayer();
    if (!top) return false;
    if (top.dismissible) closeLayer(top.id);
    return true;
  },
};
