// Makes keys with a fresh copy of the lazy module, with and without a global crypto; pushKey
// returns before the load it starts can finish, so both keys come from the local fallback.
describe('a key made before the database library is loaded', () => {
  const cryptoBefore = globalThis.crypto;
  afterEach(() => {
    Object.defineProperty(globalThis, 'crypto', { value: cryptoBefore, configurable: true });
  });

  it.each([
    ['with crypto', cryptoBefore],
    ['without crypto, as on a phone before a library installs it', undefined],
  ])('is 20 characters that sort in creation order %s', (_, crypto) => {
    Object.defineProperty(globalThis, 'crypto', { value: crypto, configurable: true });
    let realtime!: typeof import('./realtimeLazy').realtime;
    jest.isolateModules(() => {
      ({ realtime } = jest.requireActual<typeof import('./realtimeLazy')>('./realtimeLazy'));
    });
    const first = realtime.pushKey('comments/a');
    const second = realtime.pushKey('comments/a');
    expect(first).toMatch(/^[-0-9A-Za-z_]{20}$/);
    expect(second).not.toBe(first);
    // Only the time part is ordered: keys of one millisecond share it and differ in their random
    // characters.
    expect(first.slice(0, 8) <= second.slice(0, 8)).toBe(true);
  });
});
