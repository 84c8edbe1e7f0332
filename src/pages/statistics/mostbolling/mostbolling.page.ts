/*
 * Shows the Best Bowling board by handing its description, looked up by kind, to the shared
 * LeaderboardView.
 */
import { Component } from '@angular/core';
import { board } from '../boards';
import { LeaderboardView } from '../leaderboard-view';

@Component({
  selector: 'app-mostbolling',
  template: '<app-leaderboard [board]="board" />',
  imports: [LeaderboardView],
})
export class MostbollingPage {
  protected readonly board = board('MostbollingPage');
}
