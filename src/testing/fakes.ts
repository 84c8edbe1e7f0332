// The page-test harness: fakes for the device store, navigation, menus and every device adapter,
// and one way to open a screen, answer or fail its requests by script name, and settle.
import {
  type EnvironmentProviders,
  type Provider,
  type Type,
  provideZonelessChangeDetection,
  signal,
} from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting, type TestRequest } from '@angular/common/http/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Subject } from 'rxjs';
import { afterEach, vi } from 'vitest';
import { LocalStore, type StoreBackend } from '../platform/local-store';
import { Menus } from '../app/menus';
import { Nav, type NavParams } from '../app/nav';
import type { PageKind } from '../app/screens';
import { AppVisibility } from '../platform/app-visibility';
import { PhotoCamera } from '../platform/camera';
import { Dialler } from '../platform/dialler';
import { GallerySave } from '../platform/gallery-save';
import { ImageFile } from '../platform/image-file';
import { NetworkStatus } from '../platform/network-status';
import { StoragePermission } from '../platform/permissions';
import { PushToken } from '../platform/push-token';
import { CalendarFile, SharePicture } from '../platform/share';
import { SystemUi } from '../platform/system-ui';
import { SETTINGS } from '../settings/settings';
import { InAppBrowser } from '../platform/in-app-browser';
import { SystemBrowser } from '../platform/system-browser';
import { ConnectionAlert } from '../ui/connection-alert';
import type { LoadFailure } from '../ui/load';
import { MessageAlert } from '../ui/message-alert';
import { WaitLoader } from '../ui/wait-loader';

/** A device store in memory. */
export class MemoryBackend implements StoreBackend {
  readonly data = new Map<string, string>();
  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.data.set(k, v);
  }
  async get(key: string) {
    return this.data.has(key) ? (this.data.get(key) as string) : null;
  }
  async set(key: string, value: string) {
    this.data.set(key, value);
  }
  async remove(key: string) {
    this.data.delete(key);
  }
}

/** Navigation that records what was asked of it. */
export class FakeNav {
  readonly roots: PageKind[] = [];
  readonly pushes: { kind: PageKind; params: NavParams }[] = [];
  pops = 0;
  current: NavParams = {};
  setRoot = vi.fn(async (kind: PageKind) => {
    this.roots.push(kind);
    return true;
  });
  push = vi.fn(async (kind: PageKind, params: NavParams) => {
    this.pushes.push({ kind, params });
    return true;
  });
  pop = vi.fn(async () => {
    this.pops++;
    return true;
  });
  params = vi.fn(() => this.current);
  /** The address the screen being opened would share. */
  address = vi.fn(() => 'https://pavilio.test/screen');
}

export class FakeMenus {
  leftSwipeState: boolean[] = [];
  frameSwipeState: boolean[] = [];
  closed: string[] = [];
  toggled: string[] = [];
  readonly leftSwipeOn = signal(true);
  readonly frameSwipeOn = signal(false);
  readonly wanted = signal(false);
  loadNow() {
    this.wanted.set(true);
  }
  leftSwipe(on: boolean) {
    this.leftSwipeState.push(on);
    this.leftSwipeOn.set(on);
  }
  frameSwipe(on: boolean) {
    this.frameSwipeState.push(on);
    this.frameSwipeOn.set(on);
  }
  close(id = 'left') {
    this.closed.push(id);
  }
  toggle(id: string) {
    this.toggled.push(id);
  }
}

export class FakeNetwork {
  connection = 'wifi';
  private readonly listeners = new Set<() => void>();
  onOnline(back: () => void) {
    this.listeners.add(back);
    return () => void this.listeners.delete(back);
  }
  /** The device comes online again. */
  goOnline() {
    this.connection = 'wifi';
    for (const l of [...this.listeners]) l();
  }
  async type() {
    return this.connection;
  }
  async offline() {
    return this.connection === 'none';
  }
}

/** The app on show, until a test hides it (the page hidden, or the Android app sent to the background). */
export class FakeVisibility {
  shown = true;
  private readonly listeners = new Set<(visible: boolean) => void>();
  visible() {
    return this.shown;
  }
  onChange(changed: (visible: boolean) => void) {
    this.listeners.add(changed);
    return () => void this.listeners.delete(changed);
  }
  hide() {
    this.set(false);
  }
  show() {
    this.set(true);
  }
  private set(shown: boolean) {
    if (this.shown === shown) return;
    this.shown = shown;
    for (const l of [...this.listeners]) l(shown);
  }
}

export class FakeLoader {
  shown = 0;
  dismissed = 0;
  /** The time limit each loader was shown with (undefined: none). */
  limits: (number | undefined)[] = [];
  get open() {
    return this.shown - this.dismissed;
  }
  present(options: { duration?: number } = {}) {
    this.shown++;
    this.limits.push(options.duration);
    let done = false;
    return {
      dismiss: () => {
        if (!done) {
          done = true;
          this.dismissed++;
        }
      },
    };
  }
}

/** The connection alert: what each one said, and how many were closed by the screen. */
export class FakeAlert {
  shown = 0;
  said: LoadFailure[] = [];
  closed = 0;
  async show(failure: LoadFailure = 'offline') {
    this.shown++;
    this.said.push(failure);
  }
  close() {
    this.closed++;
  }
}

export class FakeBrowser {
  opened: string[] = [];
  async open(url: string) {
    this.opened.push(url);
  }
}

export class FakeSystemBrowser {
  opened: unknown[] = [];
  open(url: unknown) {
    this.opened.push(url);
    return true;
  }
}

/** Screen size and the status bar: a phone of 412 × 915 unless a test says otherwise. */
export class FakeSystemUi {
  width = 412;
  height = 915;
  readied = 0;
  async ready() {
    this.readied++;
  }
  screenHeight() {
    return this.height;
  }
  screenWidth() {
    return this.width;
  }
}

/** A push token that arrives when the test sends one. */
export class FakePushToken {
  readonly tokens = new Subject<string>();
  get token$() {
    return this.tokens.asObservable();
  }
}

/** The storage permission: granted unless a test refuses it. */
export class FakePermission {
  granted = true;
  requests = 0;
  async check() {
    return this.granted;
  }
  async request() {
    this.requests++;
    return this.granted;
  }
}

/** The dialler and mail handlers, recording what they were handed. */
export class FakeDialler {
  calls: unknown[] = [];
  mails: unknown[] = [];
  call(phone: unknown) {
    this.calls.push(phone);
    return true;
  }
  write(email: unknown) {
    this.mails.push(email);
    return true;
  }
}

/** A dialog with a title and a text, recorded as [title, text]. */
export class FakeMessageAlert {
  shown: [string, string][] = [];
  async show(header: string, message: string) {
    this.shown.push([header, message]);
  }
}

/** The camera: each capture takes the next outcome a test queued (a Base64 text, or an Error to fail). */
export class FakeCamera {
  outcomes: (string | Error)[] = [];
  captures = 0;
  async capture() {
    this.captures++;
    const next = this.outcomes.shift() ?? new Error('User cancelled photos app');
    if (next instanceof Error) throw next;
    return next;
  }
}

/**
 * The file chooser and reader: the chooser returns the files a test queued (none: closed without
 * a file); a file reads as a data URL of its own name and type, unless its type is not a picture.
 * `undecodable` lists picture addresses that do not decode.
 */
export class FakeImageFile {
  chosen: File[][] = [];
  opened = 0;
  undecodable = new Set<string>();
  async choose() {
    this.opened++;
    return this.chosen.shift() ?? [];
  }
  async read(file: File) {
    if (file.type !== '' && !file.type.startsWith('image/')) throw new Error(`not a picture (${file.type})`);
    const url = `data:${file.type || 'image/png'};base64,${btoa(file.name)}`;
    if (this.undecodable.has(url)) throw new Error('the picture cannot be shown');
    return url;
  }
  async decodes(url: string) {
    return !this.undecodable.has(url);
  }
}

/** The gallery save: records what it saved; `refuse` makes it fail as without the storage permission. */
export class FakeGallerySave {
  saved: string[] = [];
  refuse = false;
  async save(dataUrl: string) {
    if (this.refuse) throw new Error('Permission denied');
    this.saved.push(dataUrl);
  }
}

/** The share choices: records [message, picture]; `fail` makes the share fail. */
export class FakeShare {
  shared: [string, string][] = [];
  fail = false;
  async share(message: string, dataUrl: string) {
    if (this.fail) throw new Error('Share canceled');
    this.shared.push([message, dataUrl]);
  }
}

/** The calendar hand-over: records [file name, text]; `failure` makes the next hand-overs fail with it. */
export class FakeCalendarFile {
  added: [string, string][] = [];
  failure: Error | undefined;
  async add(fileName: string, text: string) {
    if (this.failure) throw this.failure;
    this.added.push([fileName, text]);
  }
}

export interface TestDevice {
  backend: MemoryBackend;
  nav: FakeNav;
  menus: FakeMenus;
  network: FakeNetwork;
  visibility: FakeVisibility;
  loader: FakeLoader;
  alert: FakeAlert;
  browser: FakeBrowser;
  systemBrowser: FakeSystemBrowser;
  systemUi: FakeSystemUi;
  push: FakePushToken;
  permission: FakePermission;
  dialler: FakeDialler;
  messageAlert: FakeMessageAlert;
  camera: FakeCamera;
  imageFile: FakeImageFile;
  gallerySave: FakeGallerySave;
  share: FakeShare;
  calendar: FakeCalendarFile;
  providers: (Provider | EnvironmentProviders)[];
}

/**
 * Providers for a screen test: real LocalStore over a memory backend, HttpTestingController
 * for the back end, and fakes for navigation, menus, loader, alert and every device adapter.
 */
export function testDevice(stored: Record<string, string> = {}): TestDevice {
  const backend = new MemoryBackend(stored);
  const d = {
    backend,
    nav: new FakeNav(),
    menus: new FakeMenus(),
    network: new FakeNetwork(),
    visibility: new FakeVisibility(),
    loader: new FakeLoader(),
    alert: new FakeAlert(),
    browser: new FakeBrowser(),
    systemBrowser: new FakeSystemBrowser(),
    systemUi: new FakeSystemUi(),
    push: new FakePushToken(),
    permission: new FakePermission(),
    dialler: new FakeDialler(),
    messageAlert: new FakeMessageAlert(),
    camera: new FakeCamera(),
    imageFile: new FakeImageFile(),
    gallerySave: new FakeGallerySave(),
    share: new FakeShare(),
    calendar: new FakeCalendarFile(),
  };
  return {
    ...d,
    providers: [
      provideZonelessChangeDetection(),
      provideIonicAngular({ mode: 'md', useSetInputAPI: true }),
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: Nav, useValue: d.nav },
      { provide: Menus, useValue: d.menus },
      { provide: NetworkStatus, useValue: d.network },
      { provide: AppVisibility, useValue: d.visibility },
      { provide: WaitLoader, useValue: d.loader },
      { provide: ConnectionAlert, useValue: d.alert },
      { provide: InAppBrowser, useValue: d.browser },
      { provide: SystemBrowser, useValue: d.systemBrowser },
      { provide: SystemUi, useValue: d.systemUi },
      { provide: PushToken, useValue: d.push },
      { provide: StoragePermission, useValue: d.permission },
      { provide: Dialler, useValue: d.dialler },
      { provide: MessageAlert, useValue: d.messageAlert },
      { provide: PhotoCamera, useValue: d.camera },
      { provide: ImageFile, useValue: d.imageFile },
      { provide: GallerySave, useValue: d.gallerySave },
      { provide: SharePicture, useValue: d.share },
      { provide: CalendarFile, useValue: d.calendar },
    ],
  };
}

/** Loads the LocalStore from the test device's memory backend (do this before creating a screen). */
export async function loadStore(store: LocalStore, device: TestDevice): Promise<void> {
  await store.load(device.backend);
}

/** A screen created for a test, with what the test needs to drive it. */
export interface OpenedScreen<T> {
  fixture: ComponentFixture<T>;
  page: T;
  device: TestDevice;
  http: HttpTestingController;
  store: LocalStore;
  /** Lets everything already pending run (one macrotask), then renders. */
  settle: () => Promise<void>;
  /** Answers the one open request to a script with a body, then settles. */
  answer: (script: string, body: unknown) => Promise<void>;
  /** Fails the one open request to a script (500 with an HTML body unless told otherwise), then settles. */
  fail: (script: string, status?: number, body?: string) => Promise<void>;
  /** The open requests to a script, without answering them. */
  pending: (script: string) => TestRequest[];
  el: HTMLElement;
  /** The screen's text with runs of white space as one space. */
  text: () => string;
}

/**
 * Creates a screen on a test device: its store loaded first, then the screen created, first
 * loaded and settled. Extra providers replace or add to the device's ones.
 */
export async function openScreen<T>(
  component: Type<T>,
  device: TestDevice,
  extra: (Provider | EnvironmentProviders)[] = [],
): Promise<OpenedScreen<T>> {
  TestBed.configureTestingModule({ providers: [...device.providers, ...extra] });
  const store = TestBed.inject(LocalStore);
  await loadStore(store, device);
  const fixture = TestBed.createComponent(component);
  const http = TestBed.inject(HttpTestingController);
  const settle = async () => {
    await macrotask();
    fixture.detectChanges();
  };
  const url = (script: string) => SETTINGS.serviceUrl + script;
  fixture.detectChanges();
  await settle();
  const el = fixture.nativeElement as HTMLElement;
  return {
    fixture,
    page: fixture.componentInstance,
    device,
    http,
    store,
    settle,
    answer: async (script, body) => {
      http.expectOne(url(script)).flush(body as never);
      await settle();
    },
    fail: async (script, status = 500, body = '<html><body>Server error</body></html>') => {
      http.expectOne(url(script)).flush(body, { status, statusText: 'Error' });
      await settle();
    },
    pending: (script) => http.match(url(script)),
    el,
    text: () => el.textContent?.replace(/\s+/g, ' ') ?? '',
  };
}

/**
 * Opens a screen as another screen pushes it: with these navigation parameters, on a device whose
 * store holds `stored` (by default series S1 chosen).
 */
export function openPushed<T>(
  component: Type<T>,
  params: NavParams,
  stored: Record<string, string> = { series: 'S1' },
): Promise<OpenedScreen<T>> {
  const device = testDevice(stored);
  device.nav.current = params;
  return openScreen(component, device);
}

/** The real setTimeout, taken before any test fakes the timers. */
const realSetTimeout = globalThis.setTimeout.bind(globalThis);

/**
 * Waits one real macrotask, so that every promise callback already queued has run. Under fake
 * timers, advance them instead (`vi.advanceTimersByTimeAsync`), which also runs these callbacks.
 */
export function macrotask(): Promise<void> {
  return new Promise((resolve) => realSetTimeout(resolve, 0));
}

/**
 * After each test of the file: no request left unanswered. The test module is reset even when that
 * check fails, so one failing test never makes the tests after it fail too.
 */
export function verifyRequestsAfterEach(): void {
  afterEach(() => {
    try {
      TestBed.inject(HttpTestingController).verify();
    } finally {
      TestBed.resetTestingModule();
    }
  });
}
