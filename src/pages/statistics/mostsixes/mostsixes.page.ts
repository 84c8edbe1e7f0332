/*
 * Opens LeaderboardView on the Highest Sixes board; a kind absent from BOARDS would not compile
 * here.
 */
import { Component } from '@angular/core';
import { board } from '../boards';
import { LeaderboardView } from '../leaderboard-view';

@Component({
  selector: 'app-mostsixes',
  template: '<app-leaderboard [board]="board" />',
  imports: [LeaderboardView],
})
export class MostsixesPage {
  protected readonly board = board('MostsixesPage');
}
