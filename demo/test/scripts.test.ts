// Every script answers with the fields the app reads, from one consistent world.

import { test } from 'node:test';
import assert from 'node:assert/strict';
import { createCanvas, loadImage } from '@napi-rs/canvas';
import { PlayerProfile } from '../../src/service/records.ts';
import { demo, isTrue } from './helpers.ts';

/**
 * One server and one world serve the whole file. The await at module level has to finish first,
 * because the table of cases below reads ids such as world.player_id while the module loads.
 */
const { app, post, world } = await demo();
const S = world.series;

/**
 * Tests with the in operator, so a field must be present but may hold an empty string, zero or
 * null. An array passes the first assertion as well; the field names then tell it from a record.
 * The where text prefixes each failure message, which is what identifies the row kind when a loop
 * fails.
 */
function hasFields(rec: unknown, fields: string[], where: string) {
  assert.ok(rec && typeof rec === 'object', `${where}: a record`);
  for (const f of fields) assert.ok(f in (rec as object), `${where}: field ${f}`);
}

/**
 * Shared by the series-wide player list and the team squad, so both scripts have to keep the same
 * row shape.
 */
const PLAYER_ROW = ['player_id', 'player_image', 'name', 'fathername', 'surname', 'age', 'resmobile'];
/**
 * The match list uses this as it stands; the schedule uses it with status added in front. A field
 * added here is therefore demanded of both scripts.
 */
const MATCH_ROW = [
  'match_id',
  'result',
  'match_day',
  'match_date',
  'timeslot',
  'img1',
  'img2',
  'team_1',
  'team_2',
  'total_run',
  'wicket',
  'total_run2',
  'wicket2',
  'over',
  'over2',
];
/**
 * The live answer is one flat record: both batsmen and both teams are spread over numbered field
 * names instead of nested rows. Only the answer for a known series is held to this list; for an
 * unknown one just cnt, message and time_refresh are checked.
 */
const LIVE = [
  'cnt',
  'message',
  'time_refresh',
  'livestream',
  'livefullurl',
  'actualurl',
  'match_id',
  'team1',
  'team2',
  'team1_image',
  'team2_image',
  'team1_score',
  'team1_wicket',
  'team1_over',
  'team2_score',
  'team2_wicket',
  'team2_over',
  'firstmsg',
  'secondmsg',
  'thirdmsg',
  'bastman1_id',
  'bastman2_id',
  'bastman1_name',
  'bastman2_name',
  'bastman1_run',
  'bastman2_run',
  'bastman1_ball',
  'bastman2_ball',
  'bastman1_4s',
  'bastman2_4s',
  'bastman1_6s',
  'bastman2_6s',
  'bastman1_img',
  'bastman2_img',
  'strike',
  'bowler_id',
  'bowler_name',
  'bowler_ball',
  'bowler_run',
  'bowler_match',
  'bowler_wicket',
  'overball',
];
/**
 * Top level of the scorecard only. The rows inside the innings lists and the two extras records
 * have their own field checks in the getdata.php case.
 */
const SCORECARD = [
  'toss_won',
  'mom',
  'result',
  'team1',
  'team2',
  'team1_image',
  'team2_image',
  'team1_score',
  'team1_wicket',
  'team1_over',
  'team2_score',
  'team2_wicket',
  'team2_over',
  'inning1_batsman',
  'inning2_batsman',
  'inning1_extra',
  'inning2_extra',
  'inning1_bowler_data',
  'inning2_bowler_data',
  'inning1_fow',
  'inning2_fow',
];
// Every field the profile screen reads.
const PROFILE = Object.keys(PlayerProfile.fields);

// answers are free-form JSON; the checks read them as loosely as the app does
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Case = { script: string; fields?: Record<string, string>; check: (j: any) => void };

/**
 * Three tests walk this table: the field check, the unknown-series check and the picture
 * collection. A new entry is therefore also posted with a bad series and must then answer with a
 * false flag and a message, unless its script is put on the skip list of that test.
 */
const CASES: Case[] = [
  {
    script: 'get_tournament.php',
    fields: { tourpermission: 'public' },
    check: (j) => {
      assert.ok(j.data.length >= 3);
      for (const t of j.data)
        hasFields(t, ['tour_type', 'fullform', 'place', 'totalseries', 'upcomingstatus', 'image'], 'tournament');
    },
  },
  {
    script: 'sponsorurl.php',
    fields: { type: world.tournaments[0].tour_type },
    check: (j) => {
      hasFields(
        j,
        [
          'sponsorurl',
          'title',
          'sponsorwebsite',
          'tour_lastlogo',
          'data',
          'company_title',
          'company_url',
          'company_phone',
        ],
        'splash',
      );
      // The type sent is that of the world's first tournament, and the last assertion ties the two
      // together: the first series listed for it must be the very one the other cases use.
      assert.ok(j.data.length >= 2);
      for (const s of j.data) hasFields(s, ['series', 'title', 'cupsponsor', 'winner', 'tour_logo'], 'series entry');
      assert.equal(j.data[0].series, S);
    },
  },
  { script: 'get_live_matchdata.php', fields: { series: S }, check: (j) => hasFields(j, LIVE, 'live') },
  {
    script: 'youtubeid_refresh.php',
    fields: { series: S },
    // Strict deep equality allows no further fields and no loose types: a flag of number 1 instead
    // of the string '1' fails.
    check: (j) => assert.deepEqual(j, { flag: '1', msg: 'ok' }),
  },
  {
    script: 'get_all_players_list2017.php',
    fields: { series: S },
    check: (j) => {
      // Six times twelve, so at least 72 players must come back for the series.
      assert.ok(j.data.length >= 6 * 12);
      for (const p of j.data) hasFields(p, PLAYER_ROW, 'player');
    },
  },
  {
    script: 'player_info.php',
    fields: { series: S, player_id: world.player_id },
    check: (j) => hasFields(j, PROFILE, 'profile'),
  },
  {
    script: 'aboutus.php',
    fields: { series: S },
    check: (j) => {
      assert.ok(j.data.length >= 2);
      // The description must carry real markup; text escaped to &lt;b&gt; would not match.
      assert.match(j.data[0].description, /<b>/);
    },
  },
  {
    script: 'get_matches_list.php',
    fields: { series: S },
    // An empty list meets this check, since forEach then runs nothing, while a data field that is
    // missing throws and fails the test.
    check: (j) => j.data.forEach((m: unknown) => hasFields(m, MATCH_ROW, 'match row')),
  },
  {
    script: 'get_schedule_data.php',
    fields: { series: S },
    check: (j) => {
      for (const m of j.data) hasFields(m, ['status', ...MATCH_ROW], 'schedule row');
      // Gathers the distinct statuses, so the order and number of matches don't matter, only that
      // both kinds occur.
      const st = new Set(j.data.map((m: { status: string }) => m.status));
      assert.ok(st.has('complete') && st.has('upcoming'), 'played and coming matches');
    },
  },
  {
    script: 'getdata.php',
    fields: { series: S, match_id: world.match_id },
    check: (j) => {
      hasFields(j, SCORECARD, 'scorecard');
      for (const r of [...j.inning1_batsman, ...j.inning2_batsman])
        hasFields(
          r,
          ['player_id', 'name', 'out', 'wicket_by', 'total_run', 'ball', 'r4', 'r6', 'strike_rate'],
          'batting row',
        );
      for (const r of [...j.inning1_bowler_data, ...j.inning2_bowler_data])
        hasFields(r, ['bowler_id', 'name', 'over', 'maiden', 'total_run', 'wicket', 'econ'], 'bowling row');
      for (const r of [...j.inning1_fow, ...j.inning2_fow])
        hasFields(r, ['player_id', 'batsman', 'over', 'run'], 'fow row');
      // Extras are one record per innings, not a list of rows like the batting, bowling and wicket
      // data above.
      for (const e of [j.inning1_extra, j.inning2_extra])
        hasFields(e, ['total_extra', 'lb', 'wide', 'nb', 'b'], 'extras');
      // The match chosen by the world has to be one with a result, as 'no' is refused here.
      assert.notEqual(j.result, 'no');
    },
  },
  {
    script: 'get_gallery.php',
    fields: { series: S },
    check: (j) => {
      assert.ok(j.result.length >= 6);
      for (const p of j.result) hasFields(p, ['src'], 'photo');
    },
  },
  {
    script: 'get_team_list.php',
    fields: { series: S },
    check: (j) => j.data.forEach((t: unknown) => hasFields(t, ['id', 'team_image', 'team_name', 'name'], 'team')),
  },
  {
    script: 'get_players_team.php',
    fields: { team_id: world.team_id, series: S },
    check: (j) => j.data.forEach((p: unknown) => hasFields(p, PLAYER_ROW, 'squad')),
  },
  {
    script: 'get_commitie_members.php',
    fields: { series: S },
    check: (j) =>
      j.data.forEach((m: unknown) =>
        hasFields(m, ['com_mem_id', 'img', 'name', 'fathername', 'surname', 'age', 'mobile'], 'member'),
      ),
  },
  {
    script: 'single_commitie_members.php',
    fields: { id: world.com_mem_id, series: S },
    // Even for a single member the answer wraps the record in a list, so the first element is
    // read.
    check: (j) =>
      hasFields(j.data[0], ['name', 'fathername', 'surname', 'age', 'mobile', 'img', 'dob'], 'member detail'),
  },
  ...(
    [
      ['get_most_runs.php', 'batsman_id', ['m', 'i', 'total', 'avg', 'sr']],
      ['get_most_wickets.php', 'bowler_id', ['m', 'wicket_player', 'eco']],
      ['get_most_fifties.php', 'batsman_id', ['m', 'i', 'fifties', 'total']],
      ['get_most_hundreds.php', 'batsman_id', ['m', 'i', 'hundred', 'total']],
      ['get_most_fours.php', 'batsman_id', ['m', 'i', 'total']],
      ['get_most_sixes.php', 'batsman_id', ['m', 'i', 'total']],
      ['get_most_indscore.php', 'batsman_id', ['total', 'bol', 'four', 'six', 'sr']],
      ['get_most_obfigures.php', 'bowler_id', ['total', 'bol', 'player_wicket', 'eco']],
    ] as const
  ).map(([script, id, more]): Case => ({
    script,
    fields: { series: S },
    // Each tuple gives script, id field and extra fields. For get_most_runs.php the row must hold
    // name, team_name, batsman_id, m, i, total, avg and sr. The script name doubles as the failure
    // label.
    check: (j) => j.data.forEach((e: unknown) => hasFields(e, ['name', 'team_name', id, ...more], script)),
  })),
  {
    script: 'get_sponsor.php',
    fields: { series: S },
    check: (j) => {
      assert.ok(j.data.length >= 3);
      for (const g of j.data) {
        hasFields(g, ['sponsor_type', 'sponsor_info'], 'group');
        for (const s of g.sponsor_info)
          hasFields(s, ['s_id', 'company', 'name', 'fathername', 'surname', 'mobile', 'img'], 'sponsor');
      }
    },
  },
  {
    script: 'get_sponsor_detail.php',
    fields: { series: S, s_id: world.s_id },
    check: (j) => {
      hasFields(
        j.data,
        ['img', 'company', 'name', 'sponsor_type', 'address', 'website', 'mobile', 'email'],
        'sponsor detail',
      );
      // the app opens "https:" followed by the field
      assert.ok(new URL(`https:${j.data.website}`).hostname.endsWith('.example.com'), 'the web icon link works');
    },
  },
  {
    script: 'get_ranking.php',
    fields: { series: S },
    // The standings are a list of groups, each itself a list of rows, hence the two loops; a group
    // without rows fails.
    check: (j) => {
      assert.ok(j.data.length >= 1);
      for (const g of j.data) {
        assert.ok(g.length >= 1);
        for (const r of g)
          hasFields(
            r,
            ['gp_name', 'group_name', 'mts', 'group_team', 'avg', 'pts', 'win', 'loss', 'team_image'],
            'standing',
          );
      }
    },
  },
  {
    script: 'get_image.php',
    fields: { series: S },
    check: (j) => {
      assert.ok(j.data.length >= 1);
      for (const f of j.data) assert.match(f.framename, /^http:\/\/localhost:8100\/demo-img\/frame\/.+\.png$/);
    },
  },
  {
    script: 'ionregister.php',
    fields: { user: 'user_0.1', type: 'android', device_id: 'tok-1', version: '1.0', series: S },
    check: (j) => assert.equal(typeof j.msg, 'string'),
  },
];

test('each script answers with the fields the app reads', async () => {
  for (const c of CASES) {
    const r = await post(c.script, c.fields);
    assert.equal(r.status, 200, c.script);
    assert.match(String(r.headers['content-type']), /application\/json/);
    const j = r.json();
    // A flag is checked only where the answer has one. The scorecard and the profile are exempt
    // from this check, whatever their flag holds.
    if ('flag' in j && c.script !== 'getdata.php' && c.script !== 'player_info.php')
      assert.ok(isTrue(j.flag), `${c.script} flag`);
    c.check(j);
  }
});

test('get_advertise.php answers GET and POST with its footer ads', async () => {
  for (const method of ['GET', 'POST'] as const) {
    const r = await app.inject({
      method,
      url: '/cricket/cric/services/get_advertise.php',
      headers: { host: 'localhost:8100' },
    });
    assert.equal(r.statusCode, 200);
    const j = JSON.parse(r.body);
    assert.ok(j.footerdata.length >= 2);
    for (const a of j.footerdata) assert.match(a.src, /^http:\/\/localhost:8100\/demo-img\/ad\/\d+\.png$/);
  }
});

test('an unknown or missing series gets a false flag and a message, or an empty record', async () => {
  for (const series of [undefined, 'NOPE1999']) {
    const fields: Record<string, string> = series ? { series } : {};
    for (const c of CASES) {
      // These four are not held to the false-flag rule. The first two send no series in their
      // cases; the other two do, but are still left out.
      if (['get_tournament.php', 'sponsorurl.php', 'youtubeid_refresh.php', 'ionregister.php'].includes(c.script))
        continue;
      // Later spreads win, so the case's own series is replaced: by '' in the first round and by
      // 'NOPE1999' in the second. Other fields, such as a valid match_id, stay as they were.
      const r = await post(c.script, { ...c.fields, ...fields, ...(series ? {} : { series: '' }) });
      assert.equal(r.status, 200, c.script);
      const j = r.json();
      // The live script reports an unknown series in its own way: a numeric cnt of 0 with a
      // message, and still a time_refresh, given as a string.
      if (c.script === 'get_live_matchdata.php') {
        assert.equal(j.cnt, 0);
        assert.ok(j.message);
        assert.equal(j.time_refresh, '2000');
        continue;
      }
      assert.ok(!isTrue(j.flag), `${c.script} flag is false`);
      assert.equal(typeof j.msg, 'string');
      assert.ok(j.msg.length > 0);
    }
  }
  const splash = (await post('sponsorurl.php', { type: 'ZZZ' })).json();
  assert.equal(splash.sponsorurl, '');
  assert.deepEqual(splash.data, []);
  // With a valid series but an unknown id, the answer is still a record whose fields are empty, so
  // the name can be read without a guard.
  const profile = (await post('player_info.php', { series: S, player_id: '999999' })).json();
  assert.equal(profile.name, '');
  const card = (await post('getdata.php', { series: S, match_id: '999999' })).json();
  assert.deepEqual(card.inning1_batsman, []);
  assert.equal(card.mom, 'no');
});

test('ids are read by value, whether sent as "17" or " 17" or "17.0"', async () => {
  // For an id of 17 this sends "17", " 17" and "17.0". An unknown player comes back with an empty
  // name, so a non-empty one shows that the lookup succeeded.
  for (const id of [world.player_id, ` ${world.player_id}`, `${world.player_id}.0`]) {
    const j = (await post('player_info.php', { series: S, player_id: id })).json();
    assert.ok(j.name, `player ${JSON.stringify(id)}`);
  }
});

test('the tournament search runs on the back end by name', async () => {
  const all = (await post('get_tournament.php', { tourpermission: 'public' })).json().data;
  const one = all[1];
  // Searches with the first six characters in capitals, so a match needs neither the full name nor
  // the same case.
  const hit = (
    await post('get_tournament.php', { tourpermission: 'public', name: one.fullform.slice(0, 6).toUpperCase() })
  ).json().data;
  assert.ok(hit.some((t: { tour_type: string }) => t.tour_type === one.tour_type));
  // Fewer hits than the full list proves that the name was applied; a script ignoring it would
  // pass the line above.
  assert.ok(hit.length < all.length);
  assert.deepEqual(
    (await post('get_tournament.php', { tourpermission: 'public', name: 'no such cup' })).json().data,
    [],
  );
  // An empty name means no filter, unlike an unmatched one, which gives an empty list.
  assert.equal(
    (await post('get_tournament.php', { tourpermission: 'public', name: '' })).json().data.length,
    all.length,
  );
});

test('pictures are absolute addresses on the origin the request came to', async () => {
  const j = (await post('get_team_list.php', { series: S }, { host: '192.168.1.20:9001' })).json();
  assert.match(j.data[0].team_image, /^http:\/\/192\.168\.1\.20:9001\/demo-img\/team\/\d+\.png$/);
  const bad = (await post('get_team_list.php', { series: S }, { host: 'evil.example"/><script>' })).json();
  assert.ok(!bad.data[0].team_image.includes('<'), 'a strange Host header does not leak into addresses');
  // The address is parsed without a base, which throws if it is relative; only its path is then
  // requested from the app.
  const pic = await app.inject({ method: 'GET', url: new URL(j.data[0].team_image).pathname });
  assert.equal(pic.statusCode, 200);
  assert.equal(pic.headers['content-type'], 'image/png');
  assert.equal(pic.headers['access-control-allow-origin'], '*');
  assert.ok(pic.rawPayload.length < 40_000);
});

test('every picture the answers name exists and is small', async () => {
  const urls = new Set<string>();
  const collect = (v: unknown) => {
    if (typeof v === 'string' && v.includes('/demo-img/')) urls.add(new URL(v).pathname);
    else if (v && typeof v === 'object') Object.values(v).forEach(collect);
  };
  for (const c of CASES) collect((await post(c.script, c.fields)).json());
  // The advertisement script has no entry in the table, so its pictures are collected separately;
  // the 'ad' kind below depends on it.
  collect(JSON.parse((await app.inject({ method: 'GET', url: '/cricket/cric/services/get_advertise.php' })).body));
  // Splitting '/demo-img/team/3.png' at the slashes gives '', 'demo-img', 'team' and '3.png', so
  // index 2 is the kind.
  const kinds = new Set([...urls].map((u) => u.split('/')[2]));
  for (const k of [
    'team',
    'player',
    'member',
    'sponsor',
    'tournament',
    'tourlogo',
    'serieslogo',
    'splash',
    'gallery',
    'frame',
    'ad',
  ])
    assert.ok(kinds.has(k), k);
  const perKind = new Map<string, string>();
  // Keeps the first address of each kind, so one picture per kind is fetched and measured.
  for (const u of urls) if (!perKind.has(u.split('/')[2])) perKind.set(u.split('/')[2], u);
  for (const [kind, u] of perKind) {
    const r = await app.inject({ method: 'GET', url: u });
    assert.equal(r.statusCode, 200, u);
    assert.ok(r.rawPayload.length < 40_000, `${kind} is ${r.rawPayload.length} bytes`);
    if (kind === 'frame') {
      // the photo shows through the middle of a selfie frame; its edge is solid
      const im = await loadImage(r.rawPayload);
      const c = createCanvas(im.width, im.height);
      const g = c.getContext('2d');
      g.drawImage(im, 0, 0);
      // Index 3 of a pixel is its alpha: 0 is fully transparent, 255 fully opaque. The second
      // point lies two pixels in from the bottom left corner.
      assert.equal(g.getImageData(im.width / 2, im.height / 3, 1, 1).data[3], 0);
      assert.equal(g.getImageData(2, im.height - 2, 1, 1).data[3], 255);
    }
  }
  assert.equal((await app.inject({ method: 'GET', url: '/demo-img/team/999999.png' })).statusCode, 404);
  assert.equal((await app.inject({ method: 'GET', url: '/demo-img/../../etc/passwd' })).statusCode, 404);
});
