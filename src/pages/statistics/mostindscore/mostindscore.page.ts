/*
 * Draws the Highest Score board through LeaderboardView; its columns and fetch come from the
 * BOARDS entry.
 */
import { Component } from '@angular/core';
import { board } from '../boards';
import { LeaderboardView } from '../leaderboard-view';

@Component({
  selector: 'app-mostindscore',
  template: '<app-leaderboard [board]="board" />',
  imports: [LeaderboardView],
})
export class MostindscorePage {
  protected readonly board = board('MostindscorePage');
}
