import { Controller } from '../../controllers/controller';
import { Get } from '../di_helper';

class Probe extends Controller {
  started = 0;
  stopped = 0;
  override onInit(): void {
    this.started++;
  }
  override onClose(): void {
    this.stopped++;
  }
}

beforeEach(() => Get.reset());

describe('the registry', () => {
  it('keeps the object already held when the same kind is put again', () => {
    const shell = Symbol('shell');
    const editor = Symbol('editor');
    const first = Get.put(Probe, new Probe(), shell);
    const dropped = new Probe();

    expect(Get.put(Probe, dropped, editor)).toBe(first);
    expect(dropped.started).toBe(0);
    Get.removeOwnedBy(editor);
    expect(Get.find(Probe)).toBe(first);
    expect(first.stopped).toBe(0);
  });

  it('registers a fresh object over one whose route is leaving, and stops each with its owner', () => {
    const oldShell = Symbol('old shell');
    const newShell = Symbol('new shell');
    const old = Get.put(Probe, new Probe(), oldShell);

    Get.markLeaving(oldShell);
    expect(Get.find(Probe)).toBe(old);
    const fresh = Get.put(Probe, new Probe(), newShell);

    expect(fresh).not.toBe(old);
    expect(fresh.started).toBe(1);
    Get.removeOwnedBy(oldShell);
    expect(old.stopped).toBe(1);
    expect(Get.find(Probe)).toBe(fresh);
    expect(fresh.stopped).toBe(0);
  });

  it('never displaces an object of the whole run', () => {
    const route = Symbol('route');
    const permanent = Get.put(Probe, new Probe());
    Get.markLeaving(route);
    expect(Get.put(Probe, new Probe(), route)).toBe(permanent);
    Get.removeOwnedBy(route);
    expect(permanent.stopped).toBe(0);
  });
});
