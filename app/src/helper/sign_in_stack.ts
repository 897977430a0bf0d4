import { ChangeNotifier } from '../utils/change_notifier';
import { Get } from './di_helper';
import type { RouteEvent, StackEntry, StackPort } from './navigation';
import { transitionDuration, type Transition } from './route_transitions';
import type { TransitionGate } from './transition_gate';

/**
 * How a card is moving: sliding in, standing, sliding out before it goes, or standing still
 * under the card that replaces it until that one has slid in.
 */
export type CardMotion = 'entering' | 'standing' | 'leaving' | 'replaced';

/** One screen of the sign-in side's stack. */
export interface SignInCard extends StackEntry {
  readonly key: string;
  /** Owns the controllers the route's binding registers. */
  readonly owner: symbol;
  readonly transition: Transition;
  motion: CardMotion;
  /** Another card stands over this one. */
  covered: boolean;
}

type Listener = () => void;

/**
 * The stack of the sign-in side on the web, which shows without the navigator: the splash and
 * sign-in pages and password recovery, with the route table's slides. A move to any other route
 * hands the app over to the member area's navigator, which opens with that route and slides in
 * over the sign-in page, as the navigator would slide it over its own screen.
 */
export class SignInStack extends ChangeNotifier implements StackPort {
  private cards: SignInCard[] = [];
  /** The member area's first route, once the app has moved on to it. */
  handedOver: StackEntry | undefined;
  private nextKey = 0;
  private readonly routeListeners = new Map<string, Map<RouteEvent, Set<Listener>>>();

  constructor(
    private readonly transitions: Readonly<Record<string, Transition>>,
    private readonly gate: TransitionGate,
    /** The slide of the member area's first route over the sign-in side. */
    readonly handOverTransition: Transition,
    first: StackEntry,
  ) {
    super();
    if (this.isOwn(first.name)) this.cards = [this.card(first, 'standing')];
    else this.handedOver = first;
  }

  /** The cards drawn, bottom first, the leaving ones included. */
  get shown(): readonly SignInCard[] {
    return this.cards;
  }

  isReady(): boolean {
    return true;
  }

  // Other routes are the member area's, whose navigator knows them.
  knows(): boolean {
    return true;
  }

  push(entry: StackEntry): void {
    this.open(entry, []);
  }

  replace(entry: StackEntry): void {
    const top = this.top();
    this.open(entry, top ? [top] : []);
  }

  reset(entry: StackEntry): void {
    this.open(entry, this.standing());
  }

  canGoBack(): boolean {
    return !this.handedOver && this.standing().length > 1;
  }

  goBack(): void {
    if (!this.canGoBack()) return;
    const standing = this.standing();
    const top = standing[standing.length - 1];
    const under = standing[standing.length - 2];
    Get.markLeaving(top.owner);
    top.motion = 'leaving';
    under.covered = false;
    this.slide(top.key, () => this.remove([top]));
    this.emit(under.key, 'focus');
    this.update();
  }

  current(): StackEntry | undefined {
    const top = this.handedOver ?? this.top();
    return top && { name: top.name, params: top.params };
  }

  depth(): number {
    return this.handedOver ? 0 : Math.max(0, this.standing().length - 1);
  }

  /** `listener` hears `event` of the card `key`. */
  addListener(key: string, event: RouteEvent, listener: Listener): () => void {
    const byEvent = this.routeListeners.get(key) ?? new Map<RouteEvent, Set<Listener>>();
    this.routeListeners.set(key, byEvent);
    const set = byEvent.get(event) ?? new Set<Listener>();
    byEvent.set(event, set);
    set.add(listener);
    return () => set.delete(listener);
  }

  private isOwn(name: string): boolean {
    return Object.prototype.hasOwnProperty.call(this.transitions, name);
  }

  private card(entry: StackEntry, motion: CardMotion): SignInCard {
    const key = `${entry.name}-${this.nextKey++}`;
    return {
      ...entry,
      key,
      owner: Symbol(entry.name),
      transition: this.transitions[entry.name],
      motion,
      covered: false,
    };
  }

  private top(): SignInCard | undefined {
    const standing = this.standing();
    return standing[standing.length - 1];
  }

  private standing(): SignInCard[] {
    return this.cards.filter((card) => card.motion === 'entering' || card.motion === 'standing');
  }

  /** Opens `entry` over the stack; `replaced` leave once it has slid in. */
  private open(entry: StackEntry, replaced: readonly SignInCard[]): void {
    if (!this.isOwn(entry.name) || this.handedOver) {
      this.handOver(entry);
      return;
    }
    const top = this.top();
    this.leaveUnder(replaced);
    const card = this.card(entry, 'entering');
    this.cards.push(card);
    this.slide(card.key, () => {
      card.motion = 'standing';
      if (top) top.covered = true;
      this.remove(replaced);
    });
    if (top) this.emit(top.key, 'blur');
    this.update();
  }

  private handOver(entry: StackEntry): void {
    if (this.handedOver) return;
    this.handedOver = entry;
    const below = this.standing();
    for (const card of below) this.emit(card.key, 'blur');
    this.leaveUnder(below);
    this.slide('member-area', () => this.remove(below));
    this.update();
  }

  /** `cards` leave the stack at once, but stay drawn under what covers them. */
  private leaveUnder(cards: readonly SignInCard[]): void {
    for (const card of cards) {
      Get.markLeaving(card.owner);
      card.motion = 'replaced';
    }
  }

  private remove(cards: readonly SignInCard[]): void {
    this.cards = this.cards.filter((card) => !cards.includes(card));
    for (const card of cards) this.routeListeners.delete(card.key);
    this.update();
  }

  /** A slide of the route table's length, during which the gate takes every touch. */
  private slide(key: string, ended: () => void): void {
    this.gate.started(key);
    setTimeout(() => {
      ended();
      this.gate.ended(key);
      this.update();
    }, transitionDuration);
  }

  private emit(key: string, event: RouteEvent): void {
    for (const listener of [...(this.routeListeners.get(key)?.get(event) ?? [])]) listener();
  }
}
