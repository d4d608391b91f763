import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserPlaceKeeper } from './browser';

function navigatedBy(type: string | undefined) {
  vi.spyOn(performance, 'getEntriesByType').mockReturnValue(
    type ? [{ type } as unknown as PerformanceEntry] : [],
  );
}

describe('browserPlaceKeeper', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    sessionStorage.clear();
  });

  it.each([
    ['reload', true],
    ['back_forward', true],
    ['navigate', false],
    [undefined, false],
  ])('a start by %s gives the kept place back: %s', async (type, given) => {
    const keeper = browserPlaceKeeper();
    await keeper.keep('{"v":1,"pages":[]}');
    navigatedBy(type);
    expect(await keeper.takeRestored()).toEqual(given ? { place: '{"v":1,"pages":[]}' } : {});
    // A place not given back is gone.
    if (!given) expect(sessionStorage.length).toBe(0);
  });

  it('keeps nothing, and fails nothing, where storage throws', async () => {
    const broken = () => {
      throw new DOMException('denied', 'SecurityError');
    };
    const keeper = browserPlaceKeeper(broken);
    navigatedBy('reload');
    await expect(keeper.keep('x')).resolves.toBeUndefined();
    await expect(keeper.takeRestored()).resolves.toEqual({});
    await expect(keeper.forget()).resolves.toBeUndefined();
  });
});
