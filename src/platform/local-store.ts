import { Injectable } from '@angular/core';
import { Preferences } from '@capacitor/preferences';
import { log } from './log';

/** The keys the app keeps across runs. */
export const STORE_KEYS = [
  'seriestype',
  'activeseriesname',
  'rememberedseries',
  'series',
  'title',
  'tourlogo',
  'lastyoutubelink',
] as const;
export type StoreKey = (typeof STORE_KEYS)[number];

/** Where the values live between runs; Capacitor Preferences in the app, a fake in tests. */
export interface StoreBackend {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export const preferencesBackend: StoreBackend = {
  get: async (key) => (await Preferences.get({ key })).value,
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
};

/**
 * Synchronous key/value store of texts. The values are loaded once before the app starts;
 * reads come from memory (so a read always sees the last write) and every change is
 * written through to the device store, in call order.
 */
@Injectable({ providedIn: 'root' })
export class LocalStore {
  private readonly values = new Map<StoreKey, string>();
  private backend: StoreBackend = preferencesBackend;
  private pending: Promise<void> = Promise.resolve();

  /** Loads every key from the device store; called once by the app initializer. */
  async load(backend: StoreBackend = preferencesBackend): Promise<void> {
    this.backend = backend;
    this.values.clear();
    for (const key of STORE_KEYS) {
      try {
        const value = await backend.get(key);
        if (value !== null && value !== undefined) this.values.set(key, value);
      } catch (e) {
        log(`local store: could not read ${key}: ${String(e)}`);
      }
    }
  }

  /** The stored text, or undefined when the key is absent (an empty text is a value). */
  get(key: StoreKey): string | undefined {
    return this.values.get(key);
  }

  set(key: StoreKey, value: unknown): void {
    const text = String(value);
    this.values.set(key, text);
    this.write(() => this.backend.set(key, text), key);
  }

  /** A selection screen starts without a chosen series: `series` and `title` are removed. */
  forgetSeries(): void {
    this.remove('series');
    this.remove('title');
  }

  remove(key: StoreKey): void {
    this.values.delete(key);
    this.write(() => this.backend.remove(key), key);
  }

  /** Resolves when every change made so far has reached the device store. */
  flushed(): Promise<void> {
    return this.pending;
  }

  private write(op: () => Promise<void>, key: string): void {
    this.pending = this.pending
      .then(op)
      .catch((e: unknown) => log(`local store: could not write ${key}: ${String(e)}`));
  }
}
