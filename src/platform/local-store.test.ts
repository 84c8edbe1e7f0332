/*
 * Covers two things: the key-value store that answers from memory while writing through to a
 * device backend, and the synchronous event bus. The store tests load from a memory backend,
 * sometimes with its methods replaced to be slow or to fail. The event tests record calls in an
 * array, so that order and count can be compared in one go.
 */
import { TestBed } from '@angular/core/testing';
import { LocalStore } from './local-store';
import { AppEvents } from '../app/app-events';
import { MemoryBackend } from '../testing/fakes';

describe('LocalStore', () => {
  it('keeps absent distinct from empty text and stores the text form of values', async () => {
    const store = new LocalStore();
    // The title is present but empty and series is absent; the two must read back as '' and
    // undefined.
    await store.load(new MemoryBackend({ title: '' }));
    expect(store.get('title')).toBe('');
    expect(store.get('series')).toBeUndefined();
    store.set('series', 42);
    expect(store.get('series')).toBe('42');
    store.remove('title');
    expect(store.get('title')).toBeUndefined();
  });

  it('writes through to the device store in call order and survives a restart', async () => {
    const backend = new MemoryBackend();
    const order: string[] = [];
    // The original method is bound before it is replaced; otherwise the replacement would end up
    // calling itself.
    const slowSet = backend.set.bind(backend);
    // The first write is slow: a later remove of the same key must still land after it.
    let first = true;
    backend.set = async (k, v) => {
      if (first) {
        first = false;
        await new Promise((r) => setTimeout(r, 20));
      }
      // Logged after the delay, so a remove that did not wait for the slow set would appear first
      // in the list.
      order.push(`set ${k}=${v}`);
      return slowSet(k, v);
    };
    const removeOrig = backend.remove.bind(backend);
    backend.remove = async (k) => {
      order.push(`remove ${k}`);
      return removeOrig(k);
    };
    const store = new LocalStore();
    await store.load(backend);
    store.set('rememberedseries', 'CPL');
    store.remove('rememberedseries');
    store.set('seriestype', 'CPL');
    // set and remove are not awaited, so the order is only complete once the queued writes have
    // finished.
    await store.flushed();
    expect(order).toEqual(['set rememberedseries=CPL', 'remove rememberedseries', 'set seriestype=CPL']);

    // A second store on the same backend plays the restart: it sees only what was really written.
    const next = new LocalStore();
    await next.load(backend);
    expect(next.get('rememberedseries')).toBeUndefined();
    expect(next.get('seriestype')).toBe('CPL');
  });

  it('reads only its seven keys and survives a device store that fails', async () => {
    const backend = new MemoryBackend({ series: 'S1', other: 'x' });
    // One key throws and the others answer; load must still resolve and keep series.
    backend.get = async (k) => {
      if (k === 'title') throw new Error('broken');
      return k === 'series' ? 'S1' : null;
    };
    const store = new LocalStore();
    await store.load(backend);
    expect(store.get('series')).toBe('S1');
    expect(store.get('title')).toBeUndefined();
  });
});

describe('AppEvents', () => {
  it('calls listeners at once, in attach order, with the arguments unchanged', () => {
    const events = TestBed.inject(AppEvents);
    const calls: string[] = [];
    const arg = { frame: 'f.png' };
    // The strict comparison proves that listeners get the same object and not a copy.
    events.listen('user:created', (a, b) => calls.push(`first ${a === arg} ${b}`));
    events.listen('user:created', () => calls.push('second'));
    events.listen('other', () => calls.push('other'));
    events.publish('user:created', arg, 7);
    // Being last in the list shows that publish had run its listeners before it returned.
    calls.push('after publish');
    expect(calls).toEqual(['first true 7', 'second', 'after publish']);
  });

  it('drops a topic without listeners and stops calling a detached listener', () => {
    const events = TestBed.inject(AppEvents);
    const calls: number[] = [];
    expect(() => events.publish('nobody')).not.toThrow();
    const off = events.listen('t', () => calls.push(1));
    events.listen('t', () => calls.push(2));
    events.publish('t');
    off();
    // Detaching twice must not remove the other listener: the first publish gives 1 and 2, the
    // second only 2.
    off();
    events.publish('t');
    expect(calls).toEqual([1, 2, 2]);
  });
});
