import { Directive, ElementRef, effect, inject, input } from '@angular/core';

/**
 * An <img> that shows its placeholder picture when the address is empty or fails to load:
 * `<img [appImg]="record.team1_image" placeholder="assets/image/icon.png" alt="">`.
 */
@Directive({
  selector: 'img[appImg]',
  host: { '(error)': 'failed()' },
})
export class FallbackImg {
  readonly appImg = input<unknown>();
  readonly placeholder = input.required<string>();
  private readonly img = inject<ElementRef<HTMLImageElement>>(ElementRef).nativeElement;

  constructor() {
    effect(() => {
      const address = this.appImg();
      const usable = typeof address === 'string' && address.trim() !== '';
      this.img.src = usable ? address : this.placeholder();
    });
  }

  failed(): void {
    const placeholder = new URL(this.placeholder(), document.baseURI).href;
    if (this.img.src !== placeholder) this.img.src = placeholder;
  }
}
