/*
 * Passes the Highest Fours board to LeaderboardView and keeps no state beyond that description.
 */
import { Component } from '@angular/core';
import { board } from '../boards';
import { LeaderboardView } from '../leaderboard-view';

@Component({
  selector: 'app-mostfour',
  template: '<app-leaderboard [board]="board" />',
  imports: [LeaderboardView],
})
export class MostfourPage {
  protected readonly board = board('MostfourPage');
}
