import { Component, inject, signal, type OnInit, type WritableSignal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { Nav } from '../../app/nav';
import { textOf } from '../../service/decode';
import type { Leaderboard, Text } from '../../service/records';
import { ServiceProvider } from '../../service/service-provider';
import { injectLoad } from '../../ui/load';
import { LoadFailed } from '../../ui/load-failed';
import { BOARDS, fetchBoard, type Board } from './boards';
import { TitleBar } from '../../ui/title-bar';

/** What a block shows of its board's leader; all absent until a usable answer arrives. */
export interface Leader {
  name?: Text;
  figure?: Text;
  team?: Text;
}

/** One block of the overview: its board, and the leader as its own answer left it. */
export interface Block {
  readonly board: Board;
  readonly leader: WritableSignal<Leader>;
}

/** A leader's figure is shown unless it is missing, empty or the number 0 (the text "0" shows). */
export function showsFigure(figure: Text | undefined): figure is Text {
  return figure !== undefined && figure !== '' && figure !== 0;
}

/** The leader line is shown when there is a name to show. */
export function showsLeader(leader: Leader): boolean {
  return textOf(leader.name) !== '';
}

/**
 * The statistics overview: one block per leaderboard naming its leader, the leader's team and
 * figure. The eight boards are fetched together, without a loader, and each answer fills only
 * its own block, in whatever order they arrive; a block opens its full leaderboard.
 */
@Component({
  selector: 'app-statistics',
  templateUrl: './statistics.page.html',
  styleUrl: './statistics.page.scss',
  imports: [TitleBar, LoadFailed, IonContent, IonIcon],
})
export class StatisticsPage implements OnInit {
  private readonly nav = inject(Nav);
  private readonly service = inject(ServiceProvider);
  protected readonly load = injectLoad();

  readonly blocks: readonly Block[] = BOARDS.map((board) => ({ board, leader: signal<Leader>({}) }));

  protected readonly showsFigure = showsFigure;
  protected readonly showsLeader = showsLeader;
  protected readonly textOf = textOf;

  ngOnInit(): void {
    for (const block of this.blocks) void this.fetch(block);
  }

  /** Fetches one block's board and applies the answer to that block alone. */
  fetch(block: Block): Promise<void> {
    return this.load(() => fetchBoard(this.service, block.board), {
      report: true,
      key: block.board.fetch,
      wait: false,
      answer: (answer) => this.apply(block, answer),
    });
  }

  private apply(block: Block, answer: Leaderboard): void {
    if (!answer.flag) return;
    const first = answer.data[0];
    block.leader.set(
      first
        ? { name: first.name, figure: first[block.board.figure], team: first.team_name }
        : { name: '', figure: '', team: '' },
    );
  }

  /** Opens a block's full leaderboard. */
  openboard(board: Board): void {
    void this.nav.push(board.kind, { redirct: board.redirct });
  }
}
