// Fakes shared by the unit tests: the device store, navigation, menus, device adapters.
import { type EnvironmentProviders, type Provider, type Type, provideZonelessChangeDetection } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { provideIonicAngular } from '@ionic/angular';
import { vi } from 'vitest';
import { LocalStore, type StoreBackend } from '../app/local-store';
import { Menus } from '../app/menus';
import { Nav, type NavParams } from '../app/nav';
import type { PageKind } from '../app/app.routes';
import { NetworkStatus } from '../platform/network-status';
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

export interface TestDevice {
  backend: MemoryBackend;
  nav: FakeNav;
  menus: FakeMenus;
  network: FakeNetwork;
  loader: FakeLoader;
  alert: FakeAlert;
  browser: FakeBrowser;
  systemBrowser: FakeSystemBrowser;
  providers: (Provider | EnvironmentProviders)[];
}

/**
 * Providers for a screen test: real LocalStore over a memory backend, HttpTestingController
 * for the back end, and fakes for navigation, menus, network, loader, alert and browsers.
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
  /** Lets pending promise callbacks run, then renders. */
  settle: () => Promise<void>;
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
  const settle = async () => {
    for (let i = 0; i < 6; i++) await Promise.resolve();
    fixture.detectChanges();
  };
  fixture.detectChanges();
  await settle();
  const el = fixture.nativeElement as HTMLElement;
  return {
    fixture,
    page: fixture.componentInstance,
    device,
    http: TestBed.inject(HttpTestingController),
    store,
    settle,
    el,
    text: () => el.textContent?.replace(/\s+/g, ' ') ?? '',
  };
}
