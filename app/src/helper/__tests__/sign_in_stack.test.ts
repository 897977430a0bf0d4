/*
 * Drives a `SignInStack` under fake timers through pushes, backs and hand-overs, checking which
 * cards are shown, how each one moves and whether the gate is held. A slide ends when the clock is
 * advanced by `transitionDuration`, so assertions before that advance see the move under way and
 * those after it see the settled stack. The controller registry is shared by the whole module, so
 * it is emptied after each test.
 */
import { Controller } from '../../controllers/controller';
import { Get } from '../di_helper';
import { transitionDuration } from '../route_transitions';
import { SignInStack } from '../sign_in_stack';
import { TransitionGate } from '../transition_gate';

class ProbeController extends Controller {
  closed = false;
  override onClose(): void {
    this.closed = true;
  }
}

/**
 * '/tabs' is missing from this table, and the tests below expect a move to it to hand over instead
 * of adding a card.
 */
const transitions = {
  '/splashLogin': 'default',
  '/login': 'fromBottom',
  '/forgot-password': 'fromRight',
} as const;

function makeStack() {
  const gate = new TransitionGate();
  const stack = new SignInStack(transitions, gate, 'fromLeft', { name: '/splashLogin' });
  return { gate, stack };
}

/**
 * Gives each card as route and motion in the order of `shown`, so one comparison checks stacking
 * and phase together.
 */
const names = (stack: SignInStack) => stack.shown.map((card) => `${card.name}:${card.motion}`);

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  // Without this, a controller put by one test could be handed to a later one that asks for the
  // same kind.
  Get.reset();
});

describe('the sign-in side without the navigator', () => {
  it('slides recovery in over the sign-in page and back out, holding the gate each time', () => {
    const { gate, stack } = makeStack();
    expect(stack.depth()).toBe(0);
    expect(stack.canGoBack()).toBe(false);

    stack.push({ name: '/forgot-password' });
    expect(names(stack)).toEqual(['/splashLogin:standing', '/forgot-password:entering']);
    expect(stack.depth()).toBe(1);
    expect(stack.current()?.name).toBe('/forgot-password');
    expect(gate.busy).toBe(true);
    jest.advanceTimersByTime(transitionDuration);
    expect(gate.busy).toBe(false);
    expect(stack.shown[0].covered).toBe(true);

    stack.goBack();
    // The depth falls from 1 to 0 as soon as the back begins, while the leaving card stays in
    // `shown` until its slide ends.
    expect(stack.depth()).toBe(0);
    expect(stack.shown[0].covered).toBe(false);
    expect(names(stack)).toEqual(['/splashLogin:standing', '/forgot-password:leaving']);
    jest.advanceTimersByTime(transitionDuration);
    expect(names(stack)).toEqual(['/splashLogin:standing']);
    expect(gate.busy).toBe(false);
  });

  it('tells a covered screen it was covered and shown again', () => {
    const { stack } = makeStack();
    const heard: string[] = [];
    const key = stack.shown[0].key;
    stack.addListener(key, 'blur', () => heard.push('blur'));
    stack.addListener(key, 'focus', () => heard.push('focus'));
    stack.push({ name: '/forgot-password' });
    jest.advanceTimersByTime(transitionDuration);
    stack.goBack();
    expect(heard).toEqual(['blur', 'focus']);
  });

  it('marks the leaving screen\u2019s controllers as leaving, so a new entry gets fresh ones', () => {
    const { stack } = makeStack();
    stack.push({ name: '/forgot-password' });
    jest.advanceTimersByTime(transitionDuration);
    const owner = stack.shown[1].owner;
    const first = Get.put(ProbeController, () => new ProbeController(), owner);

    stack.goBack();
    // `put` returns the held object unless its owner is leaving. The clock has not moved since
    // `goBack()`, so a different object here means the kind was freed at the start of the slide,
    // not at its end.
    const second = Get.put(ProbeController, () => new ProbeController(), Symbol('again'));
    expect(second).not.toBe(first);
  });

  it.each([
    ['clearing the stack', (stack: SignInStack) => stack.reset({ name: '/tabs' })],
    ['opening on top', (stack: SignInStack) => stack.push({ name: '/tabs' })],
  ])(
    'hands over to the member area on %s, and lets the sign-in screens go once it has slid in',
    (_, move) => {
      const { gate, stack } = makeStack();
      const blurred = jest.fn();
      stack.addListener(stack.shown[0].key, 'blur', blurred);
      move(stack);
      expect(stack.handedOver).toEqual({ name: '/tabs' });
      expect(stack.current()?.name).toBe('/tabs');
      // Holds for the push as well: the sign-in screen below does not count as a place to go back
      // to.
      expect(stack.depth()).toBe(0);
      expect(stack.canGoBack()).toBe(false);
      expect(blurred).toHaveBeenCalled();
      expect(names(stack)).toEqual(['/splashLogin:replaced']);
      expect(gate.busy).toBe(true);

      jest.advanceTimersByTime(transitionDuration);
      expect(stack.shown).toEqual([]);
      expect(gate.busy).toBe(false);
    },
  );

  it('a stack that starts past the sign-in is the member area\u2019s from the first frame', () => {
    const stack = new SignInStack(transitions, new TransitionGate(), 'fromLeft', {
      name: '/tabs',
    });
    expect(stack.shown).toEqual([]);
    expect(stack.handedOver).toEqual({ name: '/tabs' });
  });

  it('clearing the stack for a sign-in route keeps the old screens under the new one until it stands', () => {
    const { stack } = makeStack();
    stack.push({ name: '/forgot-password' });
    jest.advanceTimersByTime(transitionDuration);
    stack.reset({ name: '/login' });
    // Three cards are still shown, but the two replaced ones no longer count towards the depth.
    expect(stack.depth()).toBe(0);
    expect(names(stack)).toEqual([
      '/splashLogin:replaced',
      '/forgot-password:replaced',
      '/login:entering',
    ]);
    jest.advanceTimersByTime(transitionDuration);
    expect(names(stack)).toEqual(['/login:standing']);
  });
});
