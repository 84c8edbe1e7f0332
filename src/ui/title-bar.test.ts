/*
 * Renders the title bar inside a host screen and checks the resulting DOM for both of its forms.
 * Whether back is set decides the host's branch, and with it the control at the start and whether
 * a button is projected at the end.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { TitleBar } from './title-bar';

/** A screen's bar as a screen writes it: a title, maybe where back goes, maybe its own button. */
@Component({
  template: `
    @if (back) {
      <app-title-bar [title]="title" [back]="back">
        <ion-buttons slot="end"><ion-button aria-label="Share">S</ion-button></ion-buttons>
      </app-title-bar>
    } @else {
      <app-title-bar [title]="title" />
    }
  `,
  imports: [TitleBar, IonButton, IonButtons],
})
class Screen {
  title = '';
  back: string | undefined;
}

afterEach(() => TestBed.resetTestingModule());

describe('the title bar', () => {
  it.each([
    { title: 'Teams', back: undefined, start: 'ion-menu-button', name: 'Open menu', end: [] },
    { title: 'Gallery Detail', back: '/gallery', start: 'ion-back-button', name: 'Back', end: ['Share'] },
  ])('$title: $name at the start, the title, then $end', ({ title, back, start, name, end }) => {
    const fixture = TestBed.createComponent(Screen);
    Object.assign(fixture.componentInstance, { title, back });
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const toolbar = el.querySelector('ion-header > ion-toolbar[color="primary"]');
    const control = toolbar?.querySelector(`ion-buttons[slot="start"] > ${start}`);
    expect(control?.getAttribute('aria-label')).toBe(name);
    if (back) expect(control?.getAttribute('text')).toBe('');
    // Looks through the whole screen, not just the start slot, so a second control drawn anywhere
    // would fail.
    expect(el.querySelectorAll('ion-menu-button, ion-back-button')).toHaveLength(1);
    expect(toolbar?.querySelector('ion-title')?.textContent.trim()).toBe(title);
    const own = [...(toolbar?.querySelectorAll('ion-buttons[slot="end"] ion-button') ?? [])];
    // With no projected button the query finds nothing and the list is empty, which is what the
    // Teams case expects.
    expect(own.map((b) => b.getAttribute('aria-label'))).toEqual(end);
    // The header stands in the screen's own layout, as though the screen had written it itself.
    expect(getComputedStyle(el.querySelector('app-title-bar')!).display).toBe('contents');
  });
});
