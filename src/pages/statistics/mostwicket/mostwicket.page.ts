/*
 * Feeds LeaderboardView the Highest Wickets board, whose names open the player profile by
 * bowler_id.
 */
import { Component } from '@angular/core';
import { board } from '../boards';
import { LeaderboardView } from '../leaderboard-view';

@Component({
  selector: 'app-mostwicket',
  template: '<app-leaderboard [board]="board" />',
  imports: [LeaderboardView],
})
export class MostwicketPage {
  protected readonly board = board('MostwicketPage');
}
