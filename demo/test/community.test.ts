// The community answers agree with each other and with the dashboard: every sponsor of the list
// has a detail with the same company, kind, owner, number and picture; the dashboard's cup sponsor
// is the title sponsor; every committee member has a detail with the same name, age and number.

import { test } from 'node:test';
import assert from 'node:assert/strict';
import { demo, isTrue } from './helpers.ts';

/**
 * Awaited at the top level because the loops below take their test names from this world, before
 * any test body runs.
 */
const { post, world } = await demo();

type Row = Record<string, unknown>;
/**
 * Parts that are missing, empty or not strings are dropped, so two rows that fill the name fields
 * differently still compare equal if the full name is the same.
 */
const joined = (r: Row) => [r.name, r.fathername, r.surname].filter((p) => typeof p === 'string' && p !== '').join(' ');

// One test per tournament here and two per series below: a series added to the world is covered
// without a change, and a failure names it.
for (const t of world.tournaments as { tour_type: string; series: { series: string }[] }[]) {
  test(`the dashboard of ${t.tour_type} names each series' title sponsor as its cup sponsor`, async () => {
    const splash = (await post('sponsorurl.php', { type: t.tour_type })).json();
    // The loop only sees entries that are there; the count catches a series left out of the
    // dashboard.
    assert.equal(splash.data.length, t.series.length);
    for (const entry of splash.data as Row[]) {
      const list = (await post('get_sponsor.php', { series: String(entry.series) })).json();
      assert.ok(isTrue(list.flag));
      // The title sponsor's group has to come first in the list, since its first company is what
      // the cup sponsor is compared with.
      assert.equal(list.data[0].sponsor_type, 'Title Sponsor');
      assert.equal(entry.cupsponsor, list.data[0].sponsor_info[0].company);
    }
  });

  for (const { series } of t.series) {
    test(`every sponsor of ${series} has a detail that agrees with the list`, async () => {
      const list = (await post('get_sponsor.php', { series })).json();
      // Shared by all groups of the series, so an id repeated under another sponsor type is caught
      // too.
      const ids = new Set<unknown>();
      for (const group of list.data as { sponsor_type: string; sponsor_info: Row[] }[]) {
        assert.ok(typeof group.sponsor_type === 'string' && group.sponsor_type !== '');
        assert.ok(Array.isArray(group.sponsor_info));
        for (const s of group.sponsor_info) {
          assert.ok(!ids.has(s.s_id), `sponsor ${s.s_id} listed twice`);
          ids.add(s.s_id);
          const { data: d } = (await post('get_sponsor_detail.php', { series, s_id: String(s.s_id) })).json();
          assert.deepEqual(
            [d.company, d.sponsor_type, d.name, d.mobile, d.img],
            [s.company, group.sponsor_type, joined(s), s.mobile, s.img],
          );
          // the web icon opens "https:" followed by the field: that must be a web address
          assert.equal(new URL(`https:${d.website}`).protocol, 'https:');
          assert.match(String(d.email), /^[^@\s]+@[^@\s]+$/);
          assert.ok(String(d.address).length > 0);
        }
      }
      // Without this an empty list would pass, as none of the checks in the loops would run.
      assert.ok(ids.size > 0);
    });

    test(`every committee member of ${series} has a detail that agrees with the list`, async () => {
      const list = (await post('get_commitie_members.php', { series })).json();
      assert.ok(isTrue(list.flag));
      assert.ok(list.data.length > 0);
      for (const m of list.data as Row[]) {
        const detail = (await post('single_commitie_members.php', { series, id: String(m.com_mem_id) })).json();
        // This script wraps its single record in a list, whereas the sponsor detail gives the
        // object itself.
        assert.equal(detail.data.length, 1);
        const d = detail.data[0];
        assert.deepEqual([joined(d), d.age, d.mobile, d.img], [joined(m), m.age, m.mobile, m.img]);
        assert.match(String(d.dob), /^\d{2}-\d{2}-\d{4}$/);
      }
    });
  }
}

test("the developer's contact page names the developer of the app's credits", async () => {
  // Reading the defaults from the app's own settings makes the test fail when either side changes
  // alone.
  const { DEFAULT_SETTINGS: d } = await import('../../src/settings/settings.ts');
  const { app } = await demo();
  const body = (await app.inject({ method: 'GET', url: '/developer' })).body;
  for (const text of [d.devDisplayName, d.devContactPerson, d.devPhone, d.devEmail])
    assert.ok(body.includes(text), text);
});
