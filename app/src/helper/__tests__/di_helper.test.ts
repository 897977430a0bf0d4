/*
 * Checks how the registry keeps, replaces and removes controllers, and what a controller gives up
 * when it closes. Objects are put under an owner symbol that plays the part of a route: marking
 * the owner as leaving lets a newer object take its place, and removing the owner closes what it
 * holds. The probe counts its own starts, stops and timer runs, so a test can tell once from
 * twice.
 */
import { Controller } from '../../controllers/controller';
import { Get } from '../di_helper';

class Probe extends Controller {
  started = 0;
  stopped = 0;
  fired = 0;
  override onInit(): void {
    this.started++;
  }
  override onClose(): void {
    this.stopped++;
  }
  /**
   * Goes through the controller's own timer helper, not setTimeout, because the tests are about
   * timers that the controller owns.
   */
  armTimer(ms: number): void {
    this.startTimer(() => this.fired++, ms);
  }
  watch(unsubscribe: () => void): void {
    this.own(unsubscribe);
  }
}

// The registry is shared by all the tests, so without this a probe left by one test would be
// handed out again in the next.
beforeEach(() => Get.reset());
afterEach(() => jest.useRealTimers());

describe('the registry', () => {
  it('keeps the object already held when the same kind is put again, without building another', () => {
    const shell = Symbol('shell');
    const editor = Symbol('editor');
    const first = Get.put(Probe, () => new Probe(), shell);
    const create = jest.fn(() => new Probe());

    expect(Get.put(Probe, create, editor)).toBe(first);
    expect(create).not.toHaveBeenCalled();
    // The second put added nothing under the editor, so removing the editor must leave the shell's
    // object registered and running.
    Get.removeOwnedBy(editor);
    expect(Get.find(Probe)).toBe(first);
    expect(first.stopped).toBe(0);
  });

  it('registers a fresh object over one whose route is leaving, and stops each with its owner', () => {
    const oldShell = Symbol('old shell');
    const newShell = Symbol('new shell');
    const old = Get.put(Probe, () => new Probe(), oldShell);

    Get.markLeaving(oldShell);
    expect(Get.find(Probe)).toBe(old);
    // Leaving comes before closing: the old object can still be found and is not closed yet, but
    // it no longer counts as active.
    expect(old.isActive).toBe(false);
    expect(old.isClosed).toBe(false);
    const fresh = Get.put(Probe, () => new Probe(), newShell);

    expect(fresh).not.toBe(old);
    expect(fresh.started).toBe(1);
    expect(fresh.isActive).toBe(true);
    // The old owner goes only after the fresh object has taken over the kind. Its removal must
    // close the old object without unregistering the fresh one.
    Get.removeOwnedBy(oldShell);
    expect(old.stopped).toBe(1);
    expect(old.isClosed).toBe(true);
    expect(Get.find(Probe)).toBe(fresh);
    expect(fresh.stopped).toBe(0);
  });

  it('never displaces an object of the whole run', () => {
    const route = Symbol('route');
    // Put without an owner, so the object belongs to no route and neither marking nor removing one
    // touches it.
    const permanent = Get.put(Probe, () => new Probe());
    Get.markLeaving(route);
    expect(Get.put(Probe, () => new Probe(), route)).toBe(permanent);
    Get.removeOwnedBy(route);
    expect(permanent.stopped).toBe(0);
  });
});

describe('a controller closing', () => {
  it('clears the timers and subscriptions it owns, once', () => {
    jest.useFakeTimers();
    const route = Symbol('route');
    const probe = Get.put(Probe, () => new Probe(), route);
    const unsubscribe = jest.fn();
    probe.armTimer(1000);
    probe.watch(unsubscribe);

    Get.removeOwnedBy(route);
    // Five times the timer's delay, so a timer that survived the close would have fired by now.
    jest.advanceTimersByTime(5000);

    expect(probe.fired).toBe(0);
    expect(unsubscribe).toHaveBeenCalledTimes(1);
    // Closing a second time must do nothing: the stop count and the unsubscribe count both stay at
    // 1.
    probe.close();
    expect(probe.stopped).toBe(1);
    expect(unsubscribe).toHaveBeenCalledTimes(1);
  });

  it('lets a timer that fired before the close run', () => {
    jest.useFakeTimers();
    const probe = Get.put(Probe, () => new Probe(), Symbol('route'));
    probe.armTimer(1000);
    jest.advanceTimersByTime(1000);
    expect(probe.fired).toBe(1);
  });
});
