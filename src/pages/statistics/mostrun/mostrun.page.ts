/*
 * Gives LeaderboardView the Highest Runs board, whose BOARDS entry decides the fetch and the
 * columns.
 */
import { Component } from '@angular/core';
import { board } from '../boards';
import { LeaderboardView } from '../leaderboard-view';

@Component({
  selector: 'app-mostrun',
  template: '<app-leaderboard [board]="board" />',
  imports: [LeaderboardView],
})
export class MostrunPage {
  protected readonly board = board('MostrunPage');
}
