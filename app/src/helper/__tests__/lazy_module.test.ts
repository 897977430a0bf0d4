/*
 * Checks that a module is fetched once and then kept, that callers during the fetch share it, and
 * that a failed fetch is forgotten so the next call tries again. The fetch may return a promise or
 * the module itself, and the second form must be usable without waiting.
 */
import { LazyModule } from '../lazy_module';

describe('a module fetched when first needed', () => {
  it('fetches once however often it is asked while the fetch runs, and keeps what came', async () => {
    // Assigned inside the fetch, so it has a value only once preload has called that function; the
    // exclamation mark tells the compiler so.
    let resolve!: (value: { name: string }) => void;
    const fetch = jest.fn(() => new Promise<{ name: string }>((done) => (resolve = done)));
    const module = new LazyModule(fetch);
    module.preload();
    const asked = [module.load(), module.load()];
    expect(module.current).toBeUndefined();
    resolve({ name: 'area' });
    await expect(Promise.all(asked)).resolves.toEqual([{ name: 'area' }, { name: 'area' }]);
    await module.load();
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(module.current).toEqual({ name: 'area' });
  });

  it.each([
    ['a fetch that rejects', () => Promise.reject(new Error('offline'))],
    [
      'a fetch that throws at once',
      () => {
        throw new Error('offline');
      },
    ],
  ])('after %s, asking again fetches again', async (_, failing) => {
    // The first call fails in the way the row gives, and later ones return a plain object, so a
    // count of 2 means one failure and one new attempt.
    const fetch = jest
      .fn<{ name: string } | Promise<{ name: string }>, []>()
      .mockImplementationOnce(failing)
      .mockImplementation(() => ({ name: 'area' }));
    const module = new LazyModule(fetch);
    await expect(module.load()).rejects.toThrow('offline');
    expect(module.isLoaded).toBe(false);
    await expect(module.load()).resolves.toEqual({ name: 'area' });
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('has a module at hand at once when the fetch gives it without waiting', () => {
    const module = new LazyModule(() => ({ name: 'area' }));
    module.preload();
    // Read with no await in between: a fetch that returns the module directly must fill current
    // before preload returns.
    expect(module.current).toEqual({ name: 'area' });
  });
});
