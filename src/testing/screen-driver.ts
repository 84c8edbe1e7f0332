// Drives a row of the screen table (screen-table.ts) through the page-test harness: opens the
// screen with a spy ErrorHandler, finds or starts the next request to a script, and checks what the
// screen shows after an answer.
import { ErrorHandler } from '@angular/core';
import type { TestRequest } from '@angular/common/http/testing';
import { vi } from 'vitest';
import { SETTINGS } from '../settings/settings';
import { MARK, NOT_SHOWABLE } from './arbitrary';
import { openScreen, testDevice } from './fakes';
import type { Screen, ScreenRow, ScriptRow } from './screen-table';

/** A screen of the table, open, with what reached Angular's ErrorHandler and the app's log. */
export interface Driven {
  s: Screen;
  errors: unknown[];
  /** The requests taken from the testing controller (which forgets what it hands out), not yet handled. */
  open: Map<string, TestRequest[]>;
  /** The app's log lines ("[Pavilio] ...") since the screen was opened. */
  logs: () => string[];
}

/** Opens the screen of a row on a fresh test device (fake timers are the caller's choice). */
export async function openRow(row: ScreenRow): Promise<Driven> {
  const device = testDevice(row.stored ?? {});
  device.nav.current = row.params ?? {};
  const errors: unknown[] = [];
  const log = vi.mocked(console.log);
  const from = log.mock.calls.length;
  const s = await openScreen(row.component, device, [
    ...(row.providers ?? []),
    { provide: ErrorHandler, useValue: { handleError: (e: unknown) => errors.push(e) } },
  ]);
  // The screen's timers are fake, so a turn of the event loop is all an answer needs to be handled:
  // the quickest macrotask does (a timer takes a millisecond, thousands of times over).
  s.settle = async () => {
    await new Promise<void>((resolve) => immediate(resolve));
    s.fixture.detectChanges();
  };
  return {
    s,
    errors,
    open: new Map(),
    logs: () => log.mock.calls.slice(from).map((args) => String(args[0])),
  };
}

const immediate: (run: () => void) => void =
  (globalThis as { setImmediate?: (run: () => void) => void }).setImmediate ?? ((run) => setTimeout(run, 0));

const url = (script: string) => SETTINGS.serviceUrl + script;

/** The open requests to a script, oldest first, that no test has answered or failed (the list itself). */
export function pendingTo(d: Driven, script: string): TestRequest[] {
  const open = (d.open.get(script) ?? []).filter((req) => !req.cancelled);
  open.push(...d.s.http.match(url(script)));
  d.open.set(script, open);
  return open;
}

/**
 * Takes the oldest open request to the script, to answer or fail it: the one open already, else
 * one the screen is asked to send.
 */
export async function nextRequest(d: Driven, row: ScreenRow, script: ScriptRow): Promise<TestRequest> {
  let open = pendingTo(d, script.script);
  if (open.length === 0) {
    // Not awaited: a screen's fetch ends only once its answer has come.
    void script.ask(d.s);
    open = pendingTo(d, script.script);
    if (open.length === 0) {
      await d.s.settle();
      open = pendingTo(d, script.script);
    }
  }
  const next = open.shift();
  if (!next) throw new Error(`${row.name}: no request to ${script.script}`);
  return next;
}

/** Answers every open request of the screen's other scripts with an empty record, until none is left. */
export async function answerOthers(d: Driven, row: ScreenRow, script: ScriptRow): Promise<void> {
  for (let round = 0; round < 5; round++) {
    const open = row.scripts.filter((o) => o.script !== script.script).flatMap((o) => pendingTo(d, o.script).splice(0));
    if (open.length === 0) return;
    for (const req of open) req.flush('{}');
    await d.s.settle();
  }
}

/** Elements and attributes that run or load something; none may come from an answer. */
const ACTIVE = 'script, object, embed, applet, base, link, meta, form, math, svg, style, frame, frameset';
const LINK_ATTRS = ['href', 'action', 'formaction', 'srcdoc', 'xlink:href'];
const TEXT_ATTRS = ['alt', 'aria-label', 'title', 'href', 'placeholder'];

/**
 * An icon drawn by a template of the app (a hidden SVG outside the formatted blocks), never made from
 * an answer: markup from an answer carries MARK, and the formatted blocks keep no SVG at all.
 */
function isOwnIcon(e: Element): boolean {
  return (
    e.localName === 'svg' &&
    e.getAttribute('aria-hidden') === 'true' &&
    !e.classList.contains(MARK) &&
    !e.closest('.formatted')
  );
}

/**
 * What is wrong with the screen as shown: an element made from an answer's markup outside the
 * sanitised formatted blocks, active content anywhere, an event handler attribute, a script link, an
 * iframe other than the checked stream frame, a picture without alt, or a value shown as
 * "[object Object]", "undefined" and the like.
 */
export function faultsShown(el: HTMLElement): string[] {
  const faults: string[] = [];
  for (const e of el.querySelectorAll(`.${MARK}`))
    if (!e.closest('.formatted')) faults.push(`markup made an element outside a formatted block: <${e.localName}>`);
  for (const e of el.querySelectorAll(ACTIVE)) if (!isOwnIcon(e)) faults.push(`active element <${e.localName}>`);
  for (const e of el.querySelectorAll('img:not([alt])'))
    if (!e.closest('.formatted')) faults.push(`a picture without alt: ${e.outerHTML.slice(0, 60)}`);
  for (const e of el.querySelectorAll('iframe'))
    if (!e.classList.contains('stream-frame')) faults.push(`an iframe that is not the stream frame`);
  for (const e of [el, ...el.querySelectorAll('*')]) {
    for (const a of e.attributes) {
      if (/^on/i.test(a.name)) faults.push(`<${e.localName} ${a.name}>`);
      if (LINK_ATTRS.includes(a.name) && /^\s*(javascript|vbscript):/i.test(a.value))
        faults.push(`<${e.localName} ${a.name}="${a.value.slice(0, 40)}">`);
      if (TEXT_ATTRS.includes(a.name) && NOT_SHOWABLE.some((w) => a.value.includes(w)))
        faults.push(`<${e.localName} ${a.name}="${a.value.slice(0, 40)}">`);
    }
  }
  const text = el.textContent ?? '';
  for (const word of NOT_SHOWABLE) if (text.includes(word)) faults.push(`shows "${word}"`);
  return faults;
}
