import type { BallRecord } from '../../service/records';

/** The disc colour of each ball outcome; a key that is not here gets no disc. */
const BALL_COLOURS: Readonly<Record<string, string>> = {
  w: '#e23f40',
  nb: '#e23f40',
  wd: '#3fa2e6',
  lb: '#3fa2e6',
  by: '#3fa2e6',
  '0': '#3b3d49',
  '1': '#3b3d49',
  '2': '#3b3d49',
  '3': '#3b3d49',
  '4': '#d3be0b',
  '5': '#d3be0b',
  '6': '#63b762',
};

/** A ball key as text, so the number 4 and the text "4" are the same key; undefined for anything else. */
export function ballKey(key: unknown): string | undefined {
  return typeof key === 'string' || typeof key === 'number' ? String(key) : undefined;
}

/** The disc colour for a ball key, or undefined when the key is unknown. */
export function ballColour(key: unknown): string | undefined {
  const k = ballKey(key);
  return k !== undefined && Object.hasOwn(BALL_COLOURS, k) ? BALL_COLOURS[k] : undefined;
}

/** The disc whose label stays white: on the lighter discs a small white label would be too faint to read. */
const WHITE_LABEL_DISC = '#3b3d49';

/** The label colour on a disc: white on the dark grey, black on the red, blue, yellow and green discs. */
export function ballLabelColour(colour: string): string {
  return colour === WHITE_LABEL_DISC ? '#ffffff' : '#000000';
}

/** A disc of the ball strip: its label as sent, its colour and its label's colour. */
export interface BallDisc {
  label: string;
  colour: string;
  ink: string;
}

/** The discs for an over, in the order bowled; balls with an unknown key are left out. */
export function ballDiscs(balls: readonly BallRecord[]): BallDisc[] {
  const discs: BallDisc[] = [];
  for (const ball of balls) {
    const colour = ballColour(ball?.key);
    if (colour === undefined) continue;
    const val = ball.val;
    discs.push({ label: val === undefined || val === null ? '' : String(val), colour, ink: ballLabelColour(colour) });
  }
  return discs;
}
