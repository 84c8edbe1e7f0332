// The page-test harness: fakes for the device store, navigation, menus and every device adapter,
// and one way to open a screen, answer or fail its requests by script name, and settle.
import { type EnvironmentProviders, type Provider, type Type, provideZonelessChangeDetection } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting, type TestRequest } from '@angular/common/http/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Subject } from 'rxjs';
import { vi } from 'vitest';
import { LocalStore, type StoreBackend } from '../app/local-store';
import { Menus } from '../app/menus';
import { Nav, type NavParams } from '../app/nav';
import type { PageKind } from '../app/screens';
import { Dialler } from '../platform/dialler';
import { NetworkStatus } from '../platform/network-status';
import { StoragePermission } from '../platform/permissions';
import { PushToken } from '../platform/push-token';
import { SystemUi } from '../platform/system-ui';
import { SETTINGS } from '../app/settings';
import { InAppBrowser } from '../platform/in-app-browser';
import { SystemBrowser } from '../platform/system-browser';
import { ConnectionAlert } from '../ui/connection-alert';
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
}

export class FakeMenus {
  leftSwipeState: boolean[] = [];
  frameSwipeState: boolean[] = [];
  closed: string[] = [];
  leftSwipe(on: boolean) {
    this.leftSwipeState.push(on);
  }
  frameSwipe(on: boolean) {
    this.frameSwipeState.push(on);
  }
  close(id = 'left') {
    this.closed.push(id);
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

export class FakeLoader {
  shown = 0;
  dismissed = 0;
  get open() {
    return this.shown - this.dismissed;
  }
  present() {
    this.shown++;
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

export class FakeAlert {
  shown = 0;
  async show() {
    this.shown++;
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

export interface TestDevice {
  backend: MemoryBackend;
  nav: FakeNav;
  menus: FakeMenus;
  network: FakeNetwork;
  loader: FakeLoader;
  alert: FakeAlert;
  browser: FakeBrowser;
  systemBrowser: FakeSystemBrowser;
  systemUi: FakeSystemUi;
  push: FakePushToken;
  permission: FakePermission;
  dialler: FakeDialler;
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
    loader: new FakeLoader(),
    alert: new FakeAlert(),
    browser: new FakeBrowser(),
    systemBrowser: new FakeSystemBrowser(),
    systemUi: new FakeSystemUi(),
    push: new FakePushToken(),
    permission: new FakePermission(),
    dialler: new FakeDialler(),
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
      { provide: WaitLoader, useValue: d.loader },
      { provide: ConnectionAlert, useValue: d.alert },
      { provide: InAppBrowser, useValue: d.browser },
      { provide: SystemBrowser, useValue: d.systemBrowser },
      { provide: SystemUi, useValue: d.systemUi },
      { provide: PushToken, useValue: d.push },
      { provide: StoragePermission, useValue: d.permission },
      { provide: Dialler, useValue: d.dialler },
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

/** The real setTimeout, taken before any test fakes the timers. */
const realSetTimeout = globalThis.setTimeout.bind(globalThis);

/**
 * Waits one real macrotask, so that every promise callback already queued has run. Under fake
 * timers, advance them instead (`vi.advanceTimersByTimeAsync`), which also runs these callbacks.
 */
export function macrotask(): Promise<void> {
  return new Promise((resolve) => realSetTimeout(resolve, 0));
}
