import { Injectable, inject } from '@angular/core';
import { Location } from '@angular/common';
import { NavigationStart, Router, UrlSerializer, type UrlTree } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { PUSHED_KINDS, kindOfPath } from './screens';
import { VisitHistory } from './visit-history';

type BackOptions = Parameters<NavController['navigateBack']>[1];

/**
 * The navigation stack's controller, with Back as the browser has it. A back step (the title bar's
 * back control) goes back one history entry instead of adding a new entry for the screen below, so
 * the browser's Forward brings the screen back and its Back goes on to the screen before. The
 * browser's Forward pushes a pushed screen again and opens a root as a root (a new screen, as if
 * chosen from the menu), never on top of the screen it was left for.
 */
@Injectable()
export class HistoryNavController extends NavController {
  private readonly visit = inject(VisitHistory);

  constructor() {
    super(inject(Platform), inject(Location), inject(UrlSerializer), inject(Router));
    // Which way the browser moved is read from the entries' depths: the router gives a restored
    // entry a new navigation id, so an entry reached again with Forward would pass for a step back.
    const router = inject(Router);
    router.events.subscribe((ev) => {
      if (!(ev instanceof NavigationStart) || ev.navigationTrigger !== 'popstate') return;
      if (!this.visit.isForward(ev)) this.setDirection('back');
      else if (PUSHED_KINDS.has(kindOfPath(ev.url) ?? 'GlobalseriesPage')) {
        this.setDirection('forward');
        // The router marks every move of the browser as replacing the entry, which would make the
        // stack drop the screen on show instead of keeping it below the one pushed again.
        const extras = router.currentNavigation()?.extras;
        if (extras?.replaceUrl) extras.replaceUrl = false;
      } else this.setDirection('root', false);
    });
  }

  override navigateBack(url: string | UrlTree | unknown[], options: BackOptions = {}): Promise<boolean> {
    if (this.visit.back()) {
      this.setDirection('back', options.animated, options.animationDirection, options.animation);
      return Promise.resolve(true);
    }
    // The first screen of the visit has no entry before it: the screen below replaces it.
    return super.navigateBack(url, { ...options, replaceUrl: true });
  }
}
