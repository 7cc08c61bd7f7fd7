// Runs the loader against a mocked module that throws while offline, with fake timers standing in
// for the wait between tries.
describe('the screens after the splash', () => {
  afterEach(() => jest.useRealTimers());

  it('are asked for again after a failed load (offline at that moment) until they arrive', async () => {
    jest.useFakeTimers();
    let online = false;
    await jest.isolateModulesAsync(async () => {
      jest.doMock('./afterSplash', () => {
        if (!online) throw new Error('Loading module afterSplash failed.');
        return { pageScreens: { HomeScreen: 'home' } };
      });
      const { loadAfterSplash, whenAfterSplashLoaded } = await import('./lazyScreens');
      await expect(loadAfterSplash()).rejects.toThrow('failed');
      let arrived: unknown;
      void whenAfterSplashLoaded().then((module) => (arrived = module));
      // The first retry falls due here and fails too, which arms another; the second advance then
      // finds the module available.
      await jest.advanceTimersByTimeAsync(2000);
      expect(arrived).toBeUndefined();
      online = true;
      await jest.advanceTimersByTimeAsync(2000);
      expect(arrived).toEqual(expect.objectContaining({ pageScreens: { HomeScreen: 'home' } }));
    });
  });
});
