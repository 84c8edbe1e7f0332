/*
 * Drives fetchedOnce with a scripted run of answers to check what it keeps and what it drops.
 */
import { fetchedOnce } from './overlays';

describe('the alert and spinner code, fetched once', () => {
  it('is fetched on the first call only; a failed fetch (no connection) is tried again at the next', async () => {
    // 'again' would surface only if a successful fetch were repeated.
    const answers = [Promise.reject(new Error('offline')), Promise.resolve('code'), Promise.resolve('again')];
    let fetches = 0;
    const code = fetchedOnce(() => answers[fetches++]);
    await expect(code()).rejects.toThrow('offline');
    expect(await code()).toBe('code');
    expect(await code()).toBe('code');
    expect(fetches).toBe(2);
  });
});
