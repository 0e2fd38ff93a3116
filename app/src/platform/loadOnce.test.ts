/*
 * Takes one loader through a rejection and then a success to pin down when loadOnce calls it
 * again.
 */
import { loadOnce } from './loadOnce';

describe('loadOnce', () => {
  it('loads once, keeps what it gave, and tries again only after a failure', async () => {
    // The queue holds two answers, so a third load would get undefined instead of a promise.
    const answers = [Promise.reject(new Error('offline')), Promise.resolve('part')];
    const load = jest.fn(() => answers.shift()!);
    const part = loadOnce(load);
    expect(part.started()).toBeNull();

    await expect(part()).rejects.toThrow('offline');
    expect(part.loaded()).toBeUndefined();

    const second = part();
    expect(part()).toBe(second);
    expect(part.started()).toBe(second);
    await expect(second).resolves.toBe('part');
    expect(part.loaded()).toBe('part');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
