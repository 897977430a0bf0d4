/*
 * Checks when a `TransitionGate` accepts a move: `tryBegin` takes the gate, `started` and `ended`
 * report slides by key, and a time limit frees it when no end is reported. Fake timers let those
 * limits be checked to the millisecond.
 */
import { TransitionGate } from '../transition_gate';

describe('one move at a time', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('refuses a second move until the slide it started has ended, and says so', () => {
    const gate = new TransitionGate();
    const seen: boolean[] = [];
    gate.subscribe(() => seen.push(gate.busy));
    expect(gate.tryBegin()).toBe(true);
    gate.started('details');
    expect(gate.tryBegin()).toBe(false);
    gate.started('shell'); // a slide of its own, such as the screen underneath
    gate.ended('details');
    // 'details' has ended but 'shell' is still sliding, so one finished slide is not enough to
    // free the gate.
    expect(gate.busy).toBe(true);
    gate.ended('shell');
    expect(gate.busy).toBe(false);
    expect(seen.at(-1)).toBe(false);
    expect(gate.tryBegin()).toBe(true);
  });

  it('holds a move back, whose closing screen tells nothing, for the length of its slide', () => {
    const gate = new TransitionGate();
    gate.tryBegin(500);
    jest.advanceTimersByTime(499);
    expect(gate.busy).toBe(true);
    jest.advanceTimersByTime(1);
    expect(gate.busy).toBe(false);
  });

  it.each([
    ['a move without a slide', () => {}],
    ['a slide whose screen left before it ended', (gate: TransitionGate) => gate.started('gone')],
  ])('frees itself after %s', (_, slide) => {
    const gate = new TransitionGate();
    gate.tryBegin();
    slide(gate);
    // With no length given, both cases hold at 999 ms and are free at 1000.
    jest.advanceTimersByTime(999);
    expect(gate.busy).toBe(true);
    jest.advanceTimersByTime(1);
    expect(gate.busy).toBe(false);
  });
});
