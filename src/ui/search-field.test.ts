/*
 * Runs the search field inside a small host screen that works as a real one does: each textChange
 * is recorded in seen and its text handed back through value. The tests act on the native input
 * and button, then read the DOM and the recorded texts, so the loop from input event to redrawn
 * field is covered whole.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { SearchField } from './search-field';

@Component({
  template: `<app-search-field
    label="Search teams"
    [value]="text()"
    (textChange)="seen.push($event); text.set($event)"
  />`,
  imports: [SearchField],
})
class Screen {
  readonly text = signal('');
  readonly seen: string[] = [];
}

/**
 * The text is set before the first change detection, so the field is first drawn with it, as when
 * a screen is shown again.
 */
function open(text = '') {
  const fixture = TestBed.createComponent(Screen);
  fixture.componentInstance.text.set(text);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const field = el.querySelector<HTMLInputElement>('input')!;
  const clear = el.querySelector<HTMLButtonElement>('button')!;
  const typeIn = async (value: string) => {
    field.value = value;
    // Setting value from script fires no input event; without this dispatch the component would
    // never learn of the new text.
    field.dispatchEvent(new Event('input', { bubbles: true }));
    await fixture.whenStable();
  };
  return { fixture, el, field, clear, typeIn, seen: fixture.componentInstance.seen };
}

afterEach(() => TestBed.resetTestingModule());

describe('the search field', () => {
  it('is a named search box in a search region, with the placeholder "Search" and nothing the browser adds', () => {
    const { el, field } = open();
    expect(el.querySelector('app-search-field')?.getAttribute('role')).toBe('search');
    expect(field.type).toBe('search');
    expect(field.getAttribute('aria-label')).toBe('Search teams');
    expect(field.placeholder).toBe('Search');
    expect(['autocomplete', 'spellcheck', 'inputmode', 'enterkeyhint'].map((a) => field.getAttribute(a))).toEqual([
      'off',
      'false',
      'search',
      'search',
    ]);
    expect(el.querySelector('svg.magnifier')?.getAttribute('aria-hidden')).toBe('true');
  });

  it('tells the whole text at every input; the clear button shows only while there is text', async () => {
    const { field, clear, typeIn, seen } = open();
    expect(clear.hidden).toBe(true);
    await typeIn('r');
    await typeIn('ra');
    expect(clear.hidden).toBe(false);
    expect(clear.getAttribute('aria-label')).toBe('Clear search');
    await typeIn('');
    expect(clear.hidden).toBe(true);
    // Three inputs give exactly three entries, so handing the text back through value causes no
    // further event.
    expect(seen).toEqual(['r', 'ra', '']);
    expect(field.value).toBe('');
  });

  it('shows the text it is given; the clear button empties it, tells so once and keeps the caret in the field', async () => {
    const { fixture, field, clear, seen } = open('kum');
    expect(field.value).toBe('kum');
    expect(clear.hidden).toBe(false);
    clear.click();
    await fixture.whenStable();
    expect(field.value).toBe('');
    expect(seen).toEqual(['']);
    // A scripted click does not move focus by itself, so the caret is here only because clear()
    // focuses the input.
    expect(document.activeElement).toBe(field);
    expect(clear.hidden).toBe(true);
  });
});
