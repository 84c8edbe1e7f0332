import { Directive, inject, input } from '@angular/core';
import { Dialler } from '../platform/dialler';
import { telHref } from '../platform/web-address';

/**
 * A telephone link: `<a [appTel]="row.mobile">{{ row.mobile }}</a>`. The link carries the
 * cleaned number after "tel:", and a tap hands the number to the phone's dialler.
 */
@Directive({
  selector: 'a[appTel]',
  host: { '[attr.href]': 'href()', '(click)': 'dial($event)' },
})
export class TelLink {
  readonly appTel = input<unknown>();
  private readonly dialler = inject(Dialler);

  href(): string {
    return telHref(this.appTel());
  }

  dial(event: Event): void {
    event.preventDefault();
    this.dialler.call(this.appTel());
  }
}
