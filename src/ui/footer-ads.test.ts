/*
 * Runs the footer ads with three pictures on fake timers and follows the active slide while the
 * app is hidden and shown again. The simulated device supplies the visibility signal that pauses
 * and resumes the slider's timer.
 */
import { TestBed } from '@angular/core/testing';
import { testDevice } from '../testing/fakes';
import { FooterAds } from './footer-ads';

afterEach(() => {
  vi.useRealTimers();
  TestBed.resetTestingModule();
});

describe('FooterAds out of sight', () => {
  it('stands still while the app is out of sight (also on an Android pause, the page itself still visible) and moves on once back', async () => {
    vi.useFakeTimers();
    const device = testDevice();
    TestBed.configureTestingModule({ providers: device.providers });
    const fixture = TestBed.createComponent(FooterAds);
    fixture.componentRef.setInput(
      'ads',
      [1, 2, 3].map((n) => ({ src: `https://ads.example.com/${n}.png` })),
    );
    fixture.detectChanges();
    await vi.advanceTimersByTimeAsync(0); // the slider code loads
    const el = fixture.nativeElement as HTMLElement;
    const shown = () => el.querySelector('.swiper-slide-active img')?.getAttribute('src');
    // The slider arrives through a dynamic import, so the test waits for its initialized class
    // before it reads the active slide.
    await vi.waitFor(() => expect(el.querySelector('.swiper-initialized')).not.toBeNull());
    expect(shown()).toBe('https://ads.example.com/1.png');
    await vi.advanceTimersByTimeAsync(5000);
    expect(shown()).toBe('https://ads.example.com/2.png');
    device.visibility.hide();
    // Twelve periods of 5000 ms pass without a slide.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(shown()).toBe('https://ads.example.com/2.png');
    device.visibility.show();
    // Coming back starts a full period, not the rest of the old one: nothing moves at 4999 ms, and
    // the third ad comes at 5000.
    await vi.advanceTimersByTimeAsync(4999);
    expect(shown()).toBe('https://ads.example.com/2.png');
    await vi.advanceTimersByTimeAsync(1);
    expect(shown()).toBe('https://ads.example.com/3.png');
    fixture.destroy();
  });
});
