/*
 * Opens the fixtures screen on a test device, answers its request and checks the cards, the taps
 * and the calendar files that follow. A fixture's status decides which kind of card it gets: a
 * played match opens its scorecard, while one still to come can offer a calendar entry. Pushed
 * screens, calendar files and alerts are recorded by the device, so the tests read them from there
 * after a tap. Calendar taps are followed by `settle`, as the hand-over finishes later than the
 * click.
 */
import type { Sent } from '../../service/decode';
import { readCalendar, utcMoment } from '../../testing/ics-reader';
import type { ScheduleRow } from '../../service/records';
import { openScreen, testDevice, verifyRequestsAfterEach } from '../../testing/fakes';
import { LOAD_FAILED_TEXT } from '../../ui/load-failed';
import { SchedulePage } from './schedule.page';

const SCRIPT = 'get_schedule_data.php';
/**
 * The non-breaking space around "vs" in a score. `line` does not turn it into a plain space, so
 * the score is compared through its raw textContent.
 */
const NB = '\u00a0';

/** A fixture as the back end sends it; a coming one may still carry score fields. */
function fixture(status: unknown, over: Sent<typeof ScheduleRow> = {}): Record<string, unknown> {
  // A played match and a coming one get the same result and scores by default, so a difference
  // between their cards can only come from the status. Fields in `over` are spread last and can
  // replace any of these, the status included.
  return {
    status,
    match_id: '41',
    result: 'Harbour Hawks won by 12 runs',
    match_day: 'Saturday',
    match_date: '12 Mar 2024',
    timeslot: '7:30 PM',
    img1: 'http://img.example/hawks.png',
    img2: 'http://img.example/lions.png',
    team_1: 'Harbour Hawks',
    team_2: 'Valley Lions',
    total_run: '152',
    wicket: '6',
    over: '20.0',
    total_run2: '140',
    wicket2: '9',
    over2: '20.0',
    ...over,
  };
}

/**
 * The series becomes part of the calendar file names and event ids, and the two names make up an
 * event's description.
 */
const stored = { series: 'S1', activeseriesname: 'Coastal Premier League', title: 'Senior division' };
const open = () => openScreen(SchedulePage, testDevice(stored));
const line = (el: Element | null) => (el?.textContent ?? '').replace(/[ \t\n]+/g, ' ').trim();
/**
 * Selects by class and not by tag, because a played card is a button and a coming one a div.
 */
const cards = (el: HTMLElement) => [...el.querySelectorAll<HTMLElement>('app-match-card .card')];
const message = (el: HTMLElement) => el.querySelector('.message');

describe('SchedulePage', () => {
  verifyRequestsAfterEach();

  it('fetches once under the loader and shows every fixture in the order given', async () => {
    const s = await open();
    expect(s.device.loader.open).toBe(1);
    expect(cards(s.el)).toHaveLength(0);
    await s.answer(SCRIPT, {
      flag: '1',
      data: [fixture('complete'), fixture('upcoming', { match_id: '42', team_1: 'Bay Bears' })],
    });
    expect(s.device.loader.open).toBe(0);
    // Reads the children of the band one by one: the text first, then the action offered beside
    // it.
    const band = (c: HTMLElement) => [...c.querySelectorAll('.band > *')].map(line);
    expect(cards(s.el).map(band)).toEqual([
      ['Harbour Hawks won by 12 runs', 'More'],
      ['Next Match', 'Add to calendar'],
    ]);
    expect(cards(s.el).map((c) => line(c.querySelector('.name.first')))).toEqual(['Harbour Hawks', 'Bay Bears']);
  });

  // Only the exact text "complete" counts as played. Other capitals, a longer word, an empty text
  // and a missing status all give a coming fixture.
  it.each([
    ['complete', true],
    ['Complete', false],
    ['completed', false],
    ['', false],
    [undefined, false],
    ['live', false],
  ])('a fixture whose status is %j is played: %s', async (status, played) => {
    const s = await open();
    await s.answer(SCRIPT, { flag: true, data: [fixture(status)] });
    const card = cards(s.el)[0];
    // shown for every fixture
    expect(line(card.querySelector('.heading'))).toBe('Saturday 12 Mar 2024 7:30 PM');
    expect([...card.querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual([
      'http://img.example/hawks.png',
      'http://img.example/lions.png',
    ]);
    expect([...card.querySelectorAll('.name')].map(line)).toEqual(['Harbour Hawks', 'Valley Lions']);
    // decided by the status
    expect(line(card.querySelector('.band-text'))).toBe(played ? 'Harbour Hawks won by 12 runs' : 'Next Match');
    expect(card.querySelector('.more') !== null).toBe(played);
    // A played score is runs-wickets for each side, here 152-6 and 140-9; a coming fixture shows
    // the bare "vs" although its record holds the same numbers.
    expect(card.querySelector('.score')!.textContent).toBe(played ? `152-6${NB}vs${NB}140-9` : 'vs');
    expect(card.querySelector('.overs') !== null).toBe(played);
    expect(card.tagName).toBe(played ? 'BUTTON' : 'DIV');
    // Each click bubbles up to the card, so a tap on any of these five parts should act like a tap
    // on the card itself.
    for (const part of ['.band', '.heading', '.logo', '.score', '.name'])
      card.querySelector<HTMLElement>(part)!.click();
    card.click();
    const push = { kind: 'ScoreboardPage', params: { id: '41', redirct: 'scoreboard' } };
    // Five clicks on parts and one on the card make six pushes for a played match, and none for a
    // coming one.
    expect(s.device.nav.pushes).toEqual(played ? Array(6).fill(push) : []);
  });

  it('opens a scorecard only for a played match, whatever asks', async () => {
    const s = await open();
    await s.answer(SCRIPT, { flag: true, data: [] });
    // Calls the method directly, without a card in between, to show that it checks the status
    // itself. The id is passed on unchanged: the number 9 stays a number.
    s.page.godetail('9', 'Complete');
    s.page.godetail('9', undefined);
    s.page.godetail(9, 'complete');
    expect(s.device.nav.pushes).toEqual([{ kind: 'ScoreboardPage', params: { id: 9, redirct: 'scoreboard' } }]);
  });

  describe('flag and message', () => {
    it.each([
      [true, true],
      [1, true],
      ['1', true],
      [false, false],
      [0, false],
      ['true', false],
      [undefined, false],
    ])('flag %j shows the list: %s', async (flag, list) => {
      const s = await open();
      // Message and fixture are both sent every time, so the flag alone picks which of them is
      // shown.
      await s.answer(SCRIPT, { flag, msg: 'No fixtures yet.', data: [fixture('complete')] });
      expect(cards(s.el)).toHaveLength(list ? 1 : 0);
      expect(message(s.el) === null).toBe(list);
      if (!list) expect(line(message(s.el))).toBe('No fixtures yet.');
    });

    it.each([
      ['an empty list', { flag: true, data: [] }],
      ['not a list', { flag: true, data: { a: fixture('complete') } }],
      ['a message without text', { flag: false }],
    ])('data that is %s leaves the screen empty', async (_label, body) => {
      const s = await open();
      await s.answer(SCRIPT, body);
      expect(cards(s.el)).toHaveLength(0);
      // Looks at the whole content, so neither a message, a failure notice nor a leftover label
      // may appear.
      expect(line(s.el.querySelector('ion-content'))).toBe('');
      expect(s.device.loader.open).toBe(0);
    });
  });

  describe('bad input', () => {
    it('leaves out each row that is not a record', async () => {
      const s = await open();
      // Only the empty object is a record. It has no status, so it becomes a coming fixture with
      // blank names, and with no date to read its band offers no calendar button.
      await s.answer(SCRIPT, { flag: true, data: [null, 3, 'complete', [], {}] });
      expect(cards(s.el).map((c) => [line(c.querySelector('.band')), line(c.querySelector('.middle'))])).toEqual([
        ['Next Match', 'vs'],
      ]);
      expect(s.el.querySelectorAll('button.card')).toHaveLength(0);
    });

    it('shows markup in the texts of both kinds of card as text', async () => {
      const evil = '<img src=x onerror="window.ran=1"><i>x</i>';
      const texts = { result: evil, match_day: evil, team_1: evil, team_2: evil, total_run: evil };
      const s = await open();
      // The first card is a played one and the second, with an empty status, a coming one. Each is
      // then checked on a text it really shows: the result in the band of the first, a team name
      // on the second.
      await s.answer(SCRIPT, { flag: true, data: [fixture('complete', texts), fixture('', texts)] });
      const [played, coming] = cards(s.el);
      expect(s.el.querySelectorAll('app-match-card i')).toHaveLength(0);
      expect(s.el.querySelectorAll('app-match-card img:not(.logo)')).toHaveLength(0);
      expect(line(played.querySelector('.band-text'))).toBe(evil);
      expect(line(coming.querySelector('.name.second'))).toBe(evil);
      expect((window as { ran?: number }).ran).toBeUndefined();
    });

    it('says so when the fetch fails, over a screen left black and empty, and logs it', async () => {
      const s = await open();
      const logged = vi.mocked(console.log);
      logged.mockClear();
      // The body is an HTML page instead of JSON, and the user must see the general failure text
      // rather than anything from it.
      await s.fail(SCRIPT, 502, '<html>Bad gateway</html>');
      expect(s.device.loader.open).toBe(0);
      expect(logged.mock.calls.some(([l]) => String(l).includes('get_schedule_data.php failed'))).toBe(true);
      expect(s.el.querySelectorAll('app-match-card')).toHaveLength(0);
      expect(line(s.el.querySelector('app-load-failed .text'))).toBe(LOAD_FAILED_TEXT.backend);
      // The two texts being equal means the notice is the only text in the content.
      expect(line(s.el.querySelector('ion-content'))).toBe(line(s.el.querySelector('app-load-failed')));
    });
  });

  describe('fixtures into the calendar', () => {
    // Puts the id into the first team's name, so every button label and event title can be traced
    // to its fixture.
    const coming = (id: string, over: Sent<typeof ScheduleRow> = {}) =>
      fixture('upcoming', { match_id: id, team_1: `Team ${id}`, team_2: 'Valley Lions', ...over });
    const addButtons = (el: HTMLElement) => [...el.querySelectorAll<HTMLButtonElement>('button.add-calendar')];
    const allButton = (el: HTMLElement) => el.querySelector<HTMLElement>('ion-button.add-all');
    const events = (text: string) => readCalendar(text).components;

    it('a fixture still to come whose day can be read offers its own, named by its teams', async () => {
      const s = await open();
      // Fixture 43 is still to come, but its date cannot be read, so it keeps its card and gets no
      // button.
      await s.answer(SCRIPT, {
        flag: true,
        data: [fixture('complete'), coming('42'), coming('43', { match_date: 'to be fixed' }), coming('44')],
      });
      expect(addButtons(s.el).map((b) => [b.getAttribute('aria-label'), line(b)])).toEqual([
        ['Add to calendar: Team 42 vs Valley Lions', 'Add to calendar'],
        ['Add to calendar: Team 44 vs Valley Lions', 'Add to calendar'],
      ]);
      // The same rule card by card: the played match and fixture 43 go without, and the buttons
      // sit on the second and fourth cards.
      expect(cards(s.el).map((c) => c.querySelector('button.add-calendar') !== null)).toEqual([
        false,
        true,
        false,
        true,
      ]);
      expect(allButton(s.el)).not.toBeNull();
    });

    it('hands over the calendar file of the fixture tapped, starting at its time on this device, and opens nothing', async () => {
      const s = await open();
      // The two fixtures differ in their time slot: 42 keeps 7:30 PM, while 44 has none and must
      // become an event for the whole day.
      await s.answer(SCRIPT, { flag: true, data: [coming('42'), coming('44', { timeslot: '' })] });
      addButtons(s.el)[0].click();
      await s.settle();
      expect(s.device.calendar.added.map(([name]) => name)).toEqual(['match-42.ics']);
      const [event] = events(s.device.calendar.added[0][1]);
      expect(event.get('SUMMARY')).toBe('Team 42 vs Valley Lions');
      expect(event.get('DESCRIPTION')).toBe('Coastal Premier League\nSenior division');
      // no league zone is built in: the wall time is the device's own
      expect(utcMoment(event.get('DTSTART')!)).toBe(new Date(2024, 2, 12, 19, 30).getTime());
      // Built from the series and the match id, which keeps the ids of fixtures in different
      // series apart.
      expect(event.get('UID')).toBe('fixture/S1/42@localhost');
      // Tapping the calendar button must not count as a tap on the card and open a scorecard.
      expect(s.device.nav.pushes).toEqual([]);

      addButtons(s.el)[1].click();
      await s.settle();
      // Files are recorded in the order they were handed over, so the second tap is at index 1.
      const [wholeDay] = events(s.device.calendar.added[1][1]);
      // Without a time the start is a plain date, 20240312, marked as VALUE=DATE and carrying no
      // hour.
      expect(wholeDay.properties.find((p) => p.name === 'DTSTART')).toMatchObject({
        params: { VALUE: 'DATE' },
        raw: '20240312',
      });
    });

    it('"all remaining fixtures" hands over one file with every fixture still to come', async () => {
      const s = await open();
      // Of these four, the played match and the fixture with an empty date are left out, so the
      // file holds 42 and 44 in list order.
      await s.answer(SCRIPT, {
        flag: true,
        data: [fixture('complete'), coming('42'), coming('43', { match_date: '' }), coming('44')],
      });
      allButton(s.el)!.click();
      await s.settle();
      expect(s.device.calendar.added.map(([name]) => name)).toEqual(['fixtures-S1.ics']);
      expect(events(s.device.calendar.added[0][1]).map((e) => e.get('UID'))).toEqual([
        'fixture/S1/42@localhost',
        'fixture/S1/44@localhost',
      ]);
    });

    it.each([
      ['only played matches', { flag: true, data: [fixture('complete')] }],
      ['only fixtures without a day', { flag: true, data: [coming('42', { match_date: '' })] }],
      ['no list', { flag: false, msg: 'No fixtures yet.', data: [coming('42')] }],
    ])('with %s, offers no "all remaining fixtures"', async (_, body) => {
      const s = await open();
      // The button depends on the fixtures received, so it is absent before the answer too.
      expect(allButton(s.el)).toBeNull();
      await s.answer(SCRIPT, body);
      expect(allButton(s.el)).toBeNull();
      expect(addButtons(s.el)).toHaveLength(0);
    });

    // Closing the share choices is the user's own decision and can arrive as a plain Error or as
    // an AbortError. Both are only logged, while a real fault is logged and also shown as an alert
    // with a title and a text.
    it.each([
      ['the user closes the share choices', new Error('Share canceled'), []],
      ['the browser stops the hand-over', new DOMException('Share aborted', 'AbortError'), []],
      [
        'the file cannot be written',
        new Error('No space left on device'),
        [['Calendar', 'The fixture could not be added to the calendar.']],
      ],
    ])('when %s, logs it and says so only for a fault', async (_, failure, said) => {
      const s = await open();
      await s.answer(SCRIPT, { flag: true, data: [coming('42')] });
      // Set before the tap, so that the hand-over started by the click is the one that fails.
      s.device.calendar.failure = failure;
      const logged = vi.mocked(console.log);
      logged.mockClear();
      addButtons(s.el)[0].click();
      await s.settle();
      expect(logged.mock.calls.some(([l]) => String(l).includes('calendar file match-42.ics'))).toBe(true);
      // Compares the full list of alerts, so an extra one after a cancelled share would fail the
      // test as well.
      expect(s.device.messageAlert.shown).toEqual(said);
    });
  });
});
