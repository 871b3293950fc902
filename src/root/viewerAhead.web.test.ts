/*
 * Imitates Metro's chunk loading with a global loader and an import function, then checks that
 * fetchChunkAhead registers a chunk without running it. The state object counts fetches and runs,
 * which tells the two steps apart.
 */
import { fetchChunkAhead } from './viewerAhead.web';

const LOADER = '__loadBundleAsync';
const scope = globalThis as unknown as Record<string, unknown>;

/**
 * A page with one split chunk, loaded as Metro's import does it: the module runs at once if its
 * chunk is registered, else the loader fetches the chunk (which registers it) and then it runs.
 */
function page({ fetchFails = false } = {}) {
  const state = { registered: false, ran: 0, fetches: 0 };
  scope[LOADER] = (url: string) => {
    expect(url).toBe('/chunk.js');
    state.fetches++;
    if (fetchFails) return Promise.reject(new Error('offline'));
    state.registered = true;
    return Promise.resolve();
  };
  const run = () => {
    if (!state.registered) throw new Error('unknown module');
    state.ran++;
    return { Screen: 'viewer' };
  };
  const importChunk = async () => {
    try {
      return run();
    } catch {
      const loader = scope[LOADER] as (url: string) => Promise<unknown>;
      return loader('/chunk.js').then(run);
    }
  };
  return { state, importChunk };
}

afterEach(() => {
  // The last case needs the global to be absent, so no loader may be left behind.
  delete scope[LOADER];
});

describe('fetchChunkAhead', () => {
  test('registers the chunk without running it; the first import then runs it without a fetch', async () => {
    const { state, importChunk } = page();
    const loader = scope[LOADER];
    await fetchChunkAhead(importChunk);
    expect(state).toEqual({ registered: true, ran: 0, fetches: 1 });
    // The original loader must be back, or later imports would stop short too.
    expect(scope[LOADER]).toBe(loader);

    await expect(importChunk()).resolves.toEqual({ Screen: 'viewer' });
    expect(state).toEqual({ registered: true, ran: 1, fetches: 1 });
  });

  test('a failed fetch is swallowed, and the real import fetches again', async () => {
    const { state, importChunk } = page({ fetchFails: true });
    await expect(fetchChunkAhead(importChunk)).resolves.toBeUndefined();
    await expect(importChunk()).rejects.toThrow('offline');
    // One fetch ahead and one by the real import.
    expect(state.fetches).toBe(2);
  });

  test('without a chunk loader the code is imported as it stands', async () => {
    const load = jest.fn(() => Promise.resolve({}));
    await fetchChunkAhead(load);
    expect(load).toHaveBeenCalledTimes(1);
  });
});
