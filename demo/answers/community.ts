// The community of a series: its sponsors, a sponsor's detail, the committee, a member's detail and
// the about texts.

import { fullName } from '../world.ts';
import type { Person } from '../world.ts';
import type {
  AboutAnswer,
  AboutRecord,
  MemberDetail,
  MemberDetailAnswer,
  MemberList,
  MemberRecord,
  SponsorDetail,
  SponsorDetailAnswer,
  SponsorGroup,
  SponsorList,
  SponsorRecord,
} from '../../src/service/records.ts';
import { img, noSeries, sameId, seriesOf } from './common.ts';
import type { Ctx, ScriptAnswer, Sends } from './common.ts';

/** The three name parts, as the sponsor and committee records send them. */
function personParts(p: Person) {
  // The result is spread into both kinds of record, so a part added here has to be known to the
  // sponsor record and to the member record, or the type check fails.
  return { name: p.name, fathername: p.fathername, surname: p.surname } satisfies Sends<typeof MemberRecord> &
    Sends<typeof SponsorRecord>;
}

/**
 * Groups and the sponsors inside them keep the order the series lists them in. A series without
 * sponsor groups still answers flag 1, with an empty list.
 */
export const getSponsor: ScriptAnswer = (ctx, form) => {
  const series = seriesOf(ctx, form);
  if (!series) return noSeries(form);
  return {
    flag: 1,
    data: series.sponsorGroups.map(
      (g) =>
        ({
          sponsor_type: g.kind,
          sponsor_info: g.sponsorIds.map((id) => {
            // The `!` relies on every id in `sponsorGroups` having an entry in `world.sponsors`;
            // an id without one throws at the next read and the request gets no answer.
            const s = ctx.world.sponsors.get(id)!;
            return {
              s_id: s.id,
              company: s.company,
              ...personParts(s),
              mobile: s.mobile,
              img: img(ctx, 'sponsor', s.id, 'png'),
            } satisfies Sends<typeof SponsorRecord>;
          }),
        }) satisfies Sends<typeof SponsorGroup>,
    ),
  } satisfies Sends<typeof SponsorList>;
};

/**
 * Looks only among the sponsors of the requested series, so a sponsor known to the world but not
 * listed in this series is answered as unknown.
 */
export const getSponsorDetail: ScriptAnswer = (ctx, form) => {
  const series = seriesOf(ctx, form);
  // `sameId` accepts a number written differently, so a request for " 07" finds the sponsor "7".
  // What `find` returns is the series' own spelling, and that one, not the request's text, is the
  // key for the map lookup further down.
  const id = series?.sponsorGroups.flatMap((g) => g.sponsorIds).find((s) => sameId(form.s_id, s));
  if (!series || !id) {
    return {
      flag: false,
      msg: series ? 'Unknown sponsor.' : noSeries(form).msg,
      data: { img: '', company: '', name: '', sponsor_type: '', address: '', website: '', mobile: '', email: '' },
    } satisfies Sends<typeof SponsorDetailAnswer, 'flag' | 'msg'>;
  }
  const s = ctx.world.sponsors.get(id)!;
  // Here the name parts go out joined as one `name`, unlike the list, which sends them apart.
  const detail = {
    s_id: s.id,
    img: img(ctx, 'sponsor', s.id, 'png'),
    company: s.company,
    name: fullName(s),
    sponsor_type: s.kind,
    address: s.address,
    website: s.website,
    mobile: s.mobile,
    email: s.email,
  } satisfies Sends<typeof SponsorDetail, 's_id'>;
  return { flag: '1', data: detail } satisfies Sends<typeof SponsorDetailAnswer, 'flag'>;
};

/**
 * Shared by the committee list and the member detail, so both show the same values for a member.
 * The id must exist in `world.members`.
 */
function memberRecord(ctx: Ctx, id: string) {
  const m = ctx.world.members.get(id)!;
  return {
    com_mem_id: m.id,
    img: img(ctx, 'member', m.id, 'jpg'),
    ...personParts(m),
    designation: m.role,
    age: m.age,
    mobile: m.mobile,
  } satisfies Sends<typeof MemberRecord, 'designation'>;
}

/**
 * Members appear in the order of `memberIds`; an empty committee is a success with an empty list.
 */
export const getCommittee: ScriptAnswer = (ctx, form) => {
  const series = seriesOf(ctx, form);
  if (!series) return noSeries(form);
  return { flag: '1', data: series.memberIds.map((id) => memberRecord(ctx, id)) } satisfies Sends<typeof MemberList>;
};

export const singleCommittee: ScriptAnswer = (ctx, form) => {
  const series = seriesOf(ctx, form);
  // Stays undefined without a series, without an `id` in the form, or when the member belongs to
  // another series; the check below handles all three.
  const id = series?.memberIds.find((m) => sameId(form.id, m));
  if (!series || !id)
    return {
      flag: false,
      msg: series ? 'Unknown committee member.' : noSeries(form).msg,
      data: [],
    } satisfies Sends<typeof MemberDetailAnswer, 'flag' | 'msg'>;
  // The detail travels as a list of exactly one record, unlike the sponsor detail, which is a bare
  // object. The date of birth is added only here and is absent from the committee list.
  return {
    flag: '1',
    data: [
      {
        ...memberRecord(ctx, id),
        dob: ctx.world.members.get(id)!.dob,
      } satisfies Sends<typeof MemberDetail, 'com_mem_id' | 'designation'>,
    ],
  } satisfies Sends<typeof MemberDetailAnswer, 'flag'>;
};

/**
 * Ids are made from the position of each text, counting from "1", so reordering `series.about`
 * changes them.
 */
export const aboutUs: ScriptAnswer = (ctx, form) => {
  const series = seriesOf(ctx, form);
  if (!series) return noSeries(form);
  return {
    flag: '1',
    data: series.about.map((d, i) => ({ id: String(i + 1), description: d }) satisfies Sends<typeof AboutRecord, 'id'>),
  } satisfies Sends<typeof AboutAnswer>;
};
