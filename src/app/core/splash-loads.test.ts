import { SplashLoads } from './splash-loads';

describe('SplashLoads', () => {
  const setUp = () => {
    const calls: string[] = [];
    const loads = new SplashLoads({
      showSplash: () => calls.push('show'),
      hideSplash: () => calls.push('hide'),
    });
    return { calls, loads };
  };

  it('counts only the latest load, and lowers the splash once its reply is in', () => {
    const { calls, loads } = setUp();
    const first = loads.start();
    const second = loads.start();
    expect([first(), second(), loads.waiting]).toEqual([false, true, true]);
    loads.finish();
    expect(loads.waiting).toBe(false);
    expect(calls).toEqual(['show', 'show', 'hide']);
  });

  it('drops a load on its way, lowering its splash, and lowers nothing when none is', () => {
    const { calls, loads } = setUp();
    const load = loads.start();
    loads.drop();
    loads.drop();
    expect([load(), loads.waiting]).toEqual([false, false]);
    expect(calls).toEqual(['show', 'hide']);
  });

  it('on a refused load, forgets earlier loads and lowers the splash whoever raised it', () => {
    const { calls, loads } = setUp();
    loads.refuse();
    const load = loads.start();
    loads.refuse();
    expect([load(), loads.waiting]).toEqual([false, false]);
    expect(calls).toEqual(['hide', 'show', 'hide']);
  });
});
