import { Injectable } from '@angular/core';

export type AppEventListener = (...args: unknown[]) => void;

/**
 * In-process publish/listen channel. Publishing calls every listener of the topic at once,
 * before publish returns, in the order the listeners were attached.
 */
@Injectable({ providedIn: 'root' })
export class AppEvents {
  private readonly topics = new Map<string, AppEventListener[]>();

  publish(topic: string, ...args: unknown[]): void {
    // A copy, so a listener that attaches or detaches during the publish does not disturb it.
    for (const fn of [...(this.topics.get(topic) ?? [])]) fn(...args);
  }

  /** Attaches a listener; the returned function detaches it again. */
  listen(topic: string, fn: AppEventListener): () => void {
    const list = this.topics.get(topic) ?? [];
    list.push(fn);
    this.topics.set(topic, list);
    return () => {
      const current = this.topics.get(topic);
      const at = current?.indexOf(fn) ?? -1;
      if (current && at >= 0) current.splice(at, 1);
    };
  }
}
