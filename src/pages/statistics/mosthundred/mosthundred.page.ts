/*
 * Looks up the Highest Hundreds board once, on construction, and leaves fetching and display to
 * LeaderboardView.
 */
import { Component } from '@angular/core';
import { board } from '../boards';
import { LeaderboardView } from '../leaderboard-view';

@Component({
  selector: 'app-mosthundred',
  template: '<app-leaderboard [board]="board" />',
  imports: [LeaderboardView],
})
export class MosthundredPage {
  protected readonly board = board('MosthundredPage');
}
