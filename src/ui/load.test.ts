/*
 * Checks how failureOf sorts a request's error into offline or backend, from the error itself and
 * a stubbed navigator.onLine.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ServiceFailure } from '../service/service-provider';
import { failureOf } from './load';

describe('the kind of a failed fetch', () => {
  afterEach(() => vi.restoreAllMocks());

  // Status 500 appears twice: online it gives backend, offline it gives offline, so the device's
  // state outranks the status.
  it.each([
    ['no answer at all', new ServiceFailure('get_tournament.php', 0, ''), true, 'offline'],
    ['a server error', new ServiceFailure('get_tournament.php', 500, 'oops'), true, 'backend'],
    ['a cut-off body', new Error('JSON'), true, 'backend'],
    // the service worker's own 504 for a request it could not send
    ['a 504 while the device is offline', new ServiceFailure('get_tournament.php', 504, ''), false, 'offline'],
    ['a server error while the device is offline', new ServiceFailure('get_tournament.php', 500, ''), false, 'offline'],
  ])('%s', (_name, failure, online, kind) => {
    // Must precede failureOf, which reads the getter when called.
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online);
    expect(failureOf(failure)).toBe(kind);
  });
});
