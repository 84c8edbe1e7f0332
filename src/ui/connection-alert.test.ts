/*
 * Checks which text the connection alert shows for each kind of failure, and that a newer alert
 * replaces the older one. `fakeAlerts` puts a recording controller in the place of Ionic's; the
 * tests then read the `made` list, which holds one entry per created alert, in order.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { vi } from 'vitest';
import { BACKEND_MESSAGE, CONNECTION_MESSAGE, ConnectionAlert } from './connection-alert';

/** An alert controller whose alerts record what they said and whether they were dismissed. */
function fakeAlerts() {
  const made: { header: string; message: string; dismissed: boolean }[] = [];
  const controller = {
    create: vi.fn(async (options: { header: string; message: string }) => {
      const alert = { header: options.header, message: options.message, dismissed: false };
      made.push(alert);
      let closed!: () => void;
      // The promise executor runs at once, so `closed` is set before `dismiss` can call it.
      const didDismiss = new Promise<void>((resolve) => (closed = resolve));
      return {
        present: async () => undefined,
        dismiss: async () => ((alert.dismissed = true), closed(), true),
        onDidDismiss: () => didDismiss,
      };
    }),
  };
  TestBed.configureTestingModule({ providers: [{ provide: AlertController, useValue: controller }] });
  return { made, alert: TestBed.inject(ConnectionAlert) };
}

describe('ConnectionAlert', () => {
  afterEach(() => TestBed.resetTestingModule());

  it.each([
    ['no connection', 'offline', CONNECTION_MESSAGE],
    ['a back end that answered badly', 'backend', BACKEND_MESSAGE],
  ] as const)('names %s', async (_what, failure, message) => {
    const { made, alert } = fakeAlerts();
    await alert.show(failure);
    expect(made).toEqual([{ header: 'Alert!', message, dismissed: false }]);
  });

  it('a back end that answered badly is not blamed on the connection', () => {
    expect(BACKEND_MESSAGE).not.toMatch(/internet|connection/i);
  });

  it('shows one at a time, and close takes away the one on show', async () => {
    const { made, alert } = fakeAlerts();
    await alert.show('offline');
    await alert.show('backend');
    // The second `show` dismisses the first alert, whose dismissal handler runs after the second
    // has become the one on show. The handler compares the two, so `close` below still finds the
    // second.
    expect(made.map((a) => a.dismissed)).toEqual([true, false]);
    alert.close();
    expect(made.map((a) => a.dismissed)).toEqual([true, true]);
    // Nothing is on show any more, so this call must do nothing.
    alert.close();
    expect(made).toHaveLength(2);
  });
});
