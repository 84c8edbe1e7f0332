/*
 * Tests the selfie composer screen by opening it with a fake renderer, a fake device and a real
 * event bus. A chosen frame comes in as a published event, a photo through the camera or the file
 * chooser, and both end in signals that the tests read directly or through the preview's elements.
 * Saving and sharing pass those two addresses to the renderer and hand its answer to the device,
 * whose fakes record what they were given. Work the page starts without awaiting needs a
 * `macrotask()` or `settle()` before its effects are checked.
 */
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { AppEvents } from '../../app/app-events';
import { SETTINGS } from '../../settings/settings';
import { macrotask, openScreen, testDevice, type OpenedScreen } from '../../testing/fakes';
import { Composer } from './compose';
import { DEFAULT_FRAME, DEFAULT_PHOTO, SAVE_LOADER_LIMIT_MS, SelfiePage } from './selfie.page';

/** The renderer: records what it was asked to compose; answers with a picture or fails. */
class FakeComposer {
  renders: [photo: string, frame: string][] = [];
  outcome: string | Error = 'data:image/png;base64,UElDMQ==';
  /** When set, renders wait for it. */
  gate: Promise<void> | undefined;
  /**
   * The request is recorded before the gate is awaited, so a test can see it while the render is
   * still held. The outcome is read only after the gate, so it can still be changed in the
   * meantime.
   */
  async render(photo: string, frame: string) {
    this.renders.push([photo, frame]);
    await this.gate;
    if (this.outcome instanceof Error) throw this.outcome;
    return this.outcome;
  }
}

interface Composer$ extends OpenedScreen<SelfiePage> {
  composer: FakeComposer;
  events: AppEvents;
  published: string[];
}

/**
 * Opens the page with the spy on the bus already in place, because the page publishes from its
 * constructor and a later spy would miss that topic.
 */
async function open(): Promise<Composer$> {
  const composer = new FakeComposer();
  const events = new AppEvents();
  const published: string[] = [];
  // Taken before the spy replaces the method; calling `events.publish` from inside the mock would
  // call the mock again without end.
  const publish = events.publish.bind(events);
  // Topics are noted and then forwarded, so listeners still receive the event with its arguments.
  // Only the topic is kept in `published`.
  vi.spyOn(events, 'publish').mockImplementation((topic, ...args) => {
    published.push(topic);
    publish(topic, ...args);
  });
  const s = await openScreen(SelfiePage, testDevice({ series: 'S1' }), [
    { provide: Composer, useValue: composer },
    { provide: AppEvents, useValue: events },
  ]);
  return { ...s, composer, events, published };
}

/**
 * Reads the first argument of each call, and needs `console.log` to be a mock already; `vi.mocked`
 * changes only the type.
 */
const logged = () => vi.mocked(console.log).mock.calls.map((c) => String(c[0]));
/**
 * Reads `src` as the attribute was written, not resolved to an absolute address, so it can be
 * compared with the page's constants. A missing element gives undefined instead of throwing.
 */
const preview = (el: HTMLElement) => ({
  photo: el.querySelector<HTMLImageElement>('.preview .photo')?.getAttribute('src'),
  frame: el.querySelector<HTMLImageElement>('.preview .frame')?.getAttribute('src'),
  height: el.querySelector<HTMLElement>('.preview')?.style.height,
});
/**
 * The content is the same for each file, so the tests tell files apart by name: the data URLs they
 * expect carry `btoa(name)`.
 */
const file = (name: string, type: string) => new File(['x'], name, { type });
const FRAME = 'http://demo.example/demo-img/frame/S1-2.png';

describe('SelfiePage', () => {
  // Drops the calls logged by earlier tests but keeps the mock, so a line found by `logged()`
  // belongs to the current test.
  beforeEach(() => vi.mocked(console.log).mockClear());

  it('starts with the default frame over the default photo in a square as wide as the screen', async () => {
    const s = await open();
    // The names run crosswise: `imagepath` holds the frame and `framepath` holds the photo.
    expect(s.page.imagepath()).toBe(DEFAULT_FRAME);
    expect(s.page.framepath()).toBe(DEFAULT_PHOTO);
    expect(s.page.base64DataImage()).toBe('');
    expect(preview(s.el)).toEqual({ photo: DEFAULT_PHOTO, frame: DEFAULT_FRAME, height: '412px' });
    // asks for the storage permission and has the frame list reloaded, and nothing else
    expect(s.device.permission.requests).toBe(1);
    expect(s.published).toEqual(['user:dashboard']);
    expect(s.device.loader.shown).toBe(0);
    expect(s.text()).toContain('Save Image');
    expect(s.text()).toContain('Select Frames');
  });

  it('keeps the square it measured once, whatever the screen does later', async () => {
    const s = await open();
    // The width is changed after the page has read it. The page sets its side once, when the
    // platform is ready, so 915 must not reach the preview.
    s.device.systemUi.width = 915;
    await s.settle();
    expect(preview(s.el).height).toBe('412px');
  });

  it('takes a web frame from the picker at once and keeps its photo; anything else is ignored', async () => {
    const s = await open();
    await s.page.showImagePreview([file('me.png', 'image/png')]);
    const photo = s.page.framepath();
    s.events.publish('user:created', FRAME, 1234);
    expect(s.page.imagepath()).toBe(FRAME);
    // The valid frame is already set, so a wrongly accepted value would show as a change. The last
    // entry wraps a good address in an object, which is refused as well because the address itself
    // must be the argument.
    for (const bad of ['javascript:alert(1)', 'assets/x.png', '', 42, undefined, { framename: FRAME }]) {
      s.events.publish('user:created', bad, 1);
      expect(s.page.imagepath()).toBe(FRAME);
    }
    await s.settle();
    expect(s.page.framepath()).toBe(photo);
    expect(preview(s.el).frame).toBe(FRAME);
  });

  it('stops listening for frames when it is closed', async () => {
    const s = await open();
    const page = s.page;
    // Destroying the fixture runs the page's destroy callback, which removes the listener. The
    // signal can still be read afterwards.
    s.fixture.destroy();
    s.events.publish('user:created', FRAME, 1);
    expect(page.imagepath()).toBe(DEFAULT_FRAME);
  });

  it('lets the picker be swiped open only while it is the active screen, also when a new composer replaces it', async () => {
    const s = await open();
    const { menus } = s.device;
    s.page.ionViewWillEnter();
    s.page.ionViewWillLeave();
    expect(menus.frameSwipeState).toEqual([true, false]);

    // "Selfie" chosen on the composer: the new one may announce itself before the old one leaves...
    s.page.ionViewWillEnter();
    // Created in the same test bed, so both pages work on the same `menus` and their calls land in
    // one list.
    const nextFixture = TestBed.createComponent(SelfiePage);
    const next = nextFixture.componentInstance;
    next.ionViewWillEnter();
    // The old page is no longer the active one, so its leave returns early and the last recorded
    // state stays true.
    s.page.ionViewWillLeave();
    expect(menus.frameSwipeState.at(-1)).toBe(true);
    // ...the old one closing changes nothing either...
    s.fixture.destroy();
    expect(menus.frameSwipeState.at(-1)).toBe(true);
    // ...and leaving the new one, or closing it, switches the swipe off
    next.ionViewWillLeave();
    expect(menus.frameSwipeState.at(-1)).toBe(false);
    next.ionViewWillEnter();
    // Closed without a leave hook this time: the destroy callback alone has to switch the swipe
    // off.
    nextFixture.destroy();
    expect(menus.frameSwipeState.at(-1)).toBe(false);
  });

  it('"Select Frames" toggles the frame picker', async () => {
    const s = await open();
    s.page.toggleRightMenu();
    s.page.toggleRightMenu();
    expect(s.device.menus.toggled).toEqual(['frames', 'frames']);
  });

  describe('the photo', () => {
    it('comes from the camera as a JPEG data URL', async () => {
      const s = await open();
      s.device.camera.outcomes.push('QUJD');
      await s.page.openCamera();
      expect(s.page.framepath()).toBe('data:image/jpeg;base64,QUJD');
    });

    it.each([
      ['the camera is cancelled', new Error('User cancelled photos app'), 'camera: User cancelled photos app'],
      ['the picture does not decode', 'QkFE', 'camera: the picture cannot be shown'],
    ])('stays when %s, and the log says so', async (_, outcome, line) => {
      const s = await open();
      // The fake is keyed by the whole data URL, so the page has to put the prefix on before it
      // asks whether the picture decodes. This entry matters only for the second case; in the
      // first the capture itself rejects.
      s.device.imageFile.undecodable.add('data:image/jpeg;base64,QkFE');
      s.device.camera.outcomes.push(outcome);
      await s.page.openCamera();
      expect(s.page.framepath()).toBe(DEFAULT_PHOTO);
      expect(logged().some((l) => l.includes(line))).toBe(true);
    });

    it('comes from the first file chosen, as a data URL of its own type', async () => {
      const s = await open();
      // Two files of different types show that the second is ignored and that the type in the data
      // URL comes from the file, not from a fixed value as with the camera.
      s.device.imageFile.chosen.push([file('a.webp', 'image/webp'), file('b.png', 'image/png')]);
      await s.page.openGallery();
      expect(s.page.framepath()).toBe(`data:image/webp;base64,${btoa('a.webp')}`);
      await s.settle();
      expect(preview(s.el).photo).toBe(s.page.framepath());
    });

    it.each([
      ['the chooser is closed without a file', [] as File[]],
      ['the file is not a picture', [file('notes.pdf', 'application/pdf')]],
      ['the picture does not decode', [file('broken.png', 'image/png')]],
    ])('stays when %s', async (_, files) => {
      const s = await open();
      // Only the third case needs this entry. An empty list returns before anything is read, and
      // in the other cases the photo is set only after a successful read.
      s.device.imageFile.undecodable.add(`data:image/png;base64,${btoa('broken.png')}`);
      s.device.imageFile.chosen.push(files);
      await s.page.openGallery();
      expect(s.page.framepath()).toBe(DEFAULT_PHOTO);
    });

    it('a new photo keeps the chosen frame', async () => {
      const s = await open();
      s.events.publish('user:created', FRAME, 1);
      s.device.camera.outcomes.push('QUJD');
      await s.page.openCamera();
      expect(s.page.imagepath()).toBe(FRAME);
    });
  });

  describe('"Save Image"', () => {
    it('renders the photo and frame on show under a 10 s loader, then saves and says so', async () => {
      const s = await open();
      s.events.publish('user:created', FRAME, 1);
      await s.page.generateBase64_encode();
      // The page does not await the save, so its promise resolves before the dialog is certain to
      // be up; this lets the save and the dialog finish.
      await macrotask();
      expect(s.composer.renders).toEqual([[DEFAULT_PHOTO, FRAME]]);
      expect(s.device.loader.limits).toEqual([SAVE_LOADER_LIMIT_MS]);
      expect(s.device.loader.open).toBe(0);
      expect(s.page.base64DataImage()).toBe('data:image/png;base64,UElDMQ==');
      expect(s.device.gallerySave.saved).toEqual(['data:image/png;base64,UElDMQ==']);
      expect(s.device.messageAlert.shown).toEqual([['Success Alert!', 'Successfully Save Image']]);
    });

    it('with nothing chosen saves the default composition', async () => {
      const s = await open();
      await s.page.generateBase64_encode();
      expect(s.composer.renders).toEqual([[DEFAULT_PHOTO, DEFAULT_FRAME]]);
    });

    it('keeps the loader up while rendering, and closes it without waiting for the save', async () => {
      const s = await open();
      let rendered!: () => void;
      // The promise's executor runs at once, so `rendered` is assigned before it is called below,
      // which is what the `!` in its declaration relies on.
      s.composer.gate = new Promise((r) => (rendered = r));
      const saving = s.page.generateBase64_encode();
      await macrotask();
      expect(s.device.loader.open).toBe(1);
      let saved!: () => void;
      // Put in place while the render is still held, so the page meets this unfinished save when
      // it goes on.
      vi.spyOn(s.device.gallerySave, 'save').mockReturnValue(new Promise((r) => (saved = r)));
      rendered();
      // Would never resolve if the page waited for the save, since `saved` is called only further
      // down.
      await saving;
      expect(s.device.loader.open).toBe(0);
      expect(s.device.messageAlert.shown).toEqual([]);
      saved();
      await macrotask();
      expect(s.device.messageAlert.shown).toEqual([['Success Alert!', 'Successfully Save Image']]);
    });

    it('asks for the storage permission when the save is refused, and keeps the rendered picture', async () => {
      const s = await open();
      s.device.gallerySave.refuse = true;
      await s.page.generateBase64_encode();
      await macrotask();
      expect(s.device.messageAlert.shown).toEqual([['Alert!', 'Please Give the Storage Permissions']]);
      // The picture is stored before the save begins, so a refusal does not lose it.
      expect(s.page.base64DataImage()).toBe('data:image/png;base64,UElDMQ==');
    });

    it('a failed render closes the loader at once, logs and shows no dialog', async () => {
      const s = await open();
      s.composer.outcome = new Error('a picture did not load (tainted)');
      await s.page.generateBase64_encode();
      // Gives a save or dialog started by mistake time to show up before the checks that there is
      // none.
      await macrotask();
      expect(s.device.loader.open).toBe(0);
      expect(s.device.gallerySave.saved).toEqual([]);
      expect(s.device.messageAlert.shown).toEqual([]);
      expect(s.page.base64DataImage()).toBe('');
      expect(logged().some((l) => l.includes('Error image: a picture did not load'))).toBe(true);
    });
  });

  describe('sharing', () => {
    it('renders again, without a loader, and shares the message with the picture', async () => {
      const s = await open();
      await s.page.share();
      // A different answer for the second share: if the page reused its stored picture, the second
      // entry below would repeat the first.
      s.composer.outcome = 'data:image/png;base64,UElDMg==';
      await s.page.share();
      expect(s.composer.renders).toHaveLength(2);
      expect(s.device.loader.shown).toBe(0);
      // Spelled out instead of calling `shareMessage()`, so a change to the wording makes the test
      // fail.
      const message = `Create your own team image.Very nice selfie feature by ${SETTINGS.devWebsite}`;
      expect(s.device.share.shared).toEqual([
        [message, 'data:image/png;base64,UElDMQ=='],
        [message, 'data:image/png;base64,UElDMg=='],
      ]);
      expect(s.page.base64DataImage()).toBe('data:image/png;base64,UElDMg==');
    });

    it.each([
      ['the render fails', (s: Composer$) => (s.composer.outcome = new Error('tainted'))],
      ['the share fails', (s: Composer$) => (s.device.share.fail = true)],
    ])('shows nothing when %s', async (_, breakIt) => {
      const s = await open();
      // Breaks either the renderer or the share. Both are awaited in one `try`, so both cases end
      // in the same log line.
      breakIt(s);
      await s.page.share();
      expect(s.device.messageAlert.shown).toEqual([]);
      expect(s.device.loader.shown).toBe(0);
      expect(logged().some((l) => l.includes('share failed'))).toBe(true);
    });
  });
});
