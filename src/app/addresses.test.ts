/*
 * Checks both directions between a screen and its address: addressOf builds the path and query,
 * readAddress takes them apart again. The tables cover ids that need escaping, blank values that
 * are dropped and addresses that must be rejected, and a last case sends one address through both
 * functions.
 */
import { addressOf, readAddress } from './addresses';

const CPL = { tournament: 'CPL', series: 'CPL2026' };

describe('screen addresses', () => {
  // MostrunPage drops its id 9 because its kind is not in NAMED_KINDS, and an empty ref leaves no
  // query. DashboardPage stays bare although a series is given.
  it.each([
    ['ScoreboardPage', 1042, CPL, undefined, '/scoreboard/1042?tournament=CPL&series=CPL2026'],
    ['TeamsdetailPage', 'T 7/8', CPL, undefined, '/teams/teams-detail/T%207%2F8?tournament=CPL&series=CPL2026'],
    ['DisplayphotoPage', 3, CPL, undefined, '/gallery/displayphoto/3?tournament=CPL&series=CPL2026'],
    ['PlayerinfoPage', undefined, CPL, undefined, '/playerinfo?tournament=CPL&series=CPL2026'],
    ['PlayerinfoPage', '  ', CPL, undefined, '/playerinfo?tournament=CPL&series=CPL2026'],
    ['MatchesPage', undefined, CPL, 2, '/matches/again/2?tournament=CPL&series=CPL2026'],
    ['LivescroePage', undefined, { series: 'S&1' }, undefined, '/livescroe?series=S%261'],
    ['MostrunPage', 9, {}, undefined, '/statistics/mostrun'],
    ['DashboardPage', undefined, CPL, undefined, '/dashboard'],
  ] as const)('%s %s in %o (again %s) is at %s', (kind, id, ref, again, address) => {
    expect(addressOf(kind, id, ref, again)).toBe(address);
  });

  // The number after "again" is accepted but not returned, and a series of "%20" trims to nothing
  // and is left out.
  it.each([
    ['/scoreboard/1042?tournament=CPL&series=CPL2026', { kind: 'ScoreboardPage', id: '1042', ...CPL }],
    [
      'https://cricket.example.org/teams/teams-detail/T%207%2F8?series=CPL2026',
      { kind: 'TeamsdetailPage', id: 'T 7/8', series: 'CPL2026' },
    ],
    ['/teams?series=%20', { kind: 'TeamsPage' }],
    ['/teams/', { kind: 'TeamsPage' }],
    ['/matches/again/4?series=X', { kind: 'MatchesPage', series: 'X' }],
    ['/statistics/mostbolling', { kind: 'MostbollingPage' }],
    ['/livescroe', { kind: 'LivescroePage' }],
  ])('%s names %o', (address, read) => {
    expect(readAddress(address)).toEqual(read);
  });

  // "/matches/7" fails because that kind takes no id, and "%E0%A4" because it is a cut-off UTF-8
  // sequence that decodeURIComponent throws on.
  it.each([
    '/',
    '/cricket/cric/services/getdata.php',
    '/scoreboard/1/2',
    '/matches/7',
    '/teamsx',
    '/scoreboard/%E0%A4',
  ])('%s names no screen', (address) => {
    expect(readAddress(address)).toBeUndefined();
  });

  it('what an address is made of reads back the same', () => {
    const address = addressOf('SponsorDetailPage', 'ä?#&', CPL);
    expect(readAddress(address)).toEqual({ kind: 'SponsorDetailPage', id: 'ä?#&', ...CPL });
  });
});
