/*
 * Binds the Highest Fifties board to the shared LeaderboardView, which does the fetching and the
 * drawing.
 */
import { Component } from '@angular/core';
import { board } from '../boards';
import { LeaderboardView } from '../leaderboard-view';

@Component({
  selector: 'app-mostfifties',
  template: '<app-leaderboard [board]="board" />',
  imports: [LeaderboardView],
})
export class MostfiftiesPage {
  protected readonly board = board('MostfiftiesPage');
}
