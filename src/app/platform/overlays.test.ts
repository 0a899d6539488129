import { TestBed } from '@angular/core/testing';
import { provideIonic } from '../ionic.providers';
import { KitOverlays, Overlays } from './overlays';

// The first overlay imports the kit's overlay code. On a fresh clone's first
// run, with every test file loading at once, that import once took more than
// the default five seconds.
vi.setConfig({ testTimeout: 30_000 });
// A fresh clone's first run now and then never finished the first overlay;
// a second try in the same run passed. (Overlays that never came up in any
// try were seen only while test files shared a page; they now run in pages
// of their own, see the README.)
const FIRST_RUN = { retry: 2, timeout: 10_000 };

/**
 * Answers an overlay the way a reader does: once it is on screen. The
 * adapter does not wait for the overlay to be put up, and one still being
 * put up refuses a dismissal (it returns false) and would then never close.
 */
async function answerOnScreen(
  overlay: { dismiss(data?: unknown, role?: string): Promise<boolean> } | null,
  role: string,
): Promise<void> {
  await vi.waitFor(async () => expect(await overlay?.dismiss(undefined, role)).toBe(true), {
    timeout: 8000,
  });
}

describe('KitOverlays', () => {
  let overlays: Overlays;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideIonic({ animated: false })] });
    overlays = TestBed.inject(Overlays);
  });

  afterEach(() => document.querySelectorAll('ion-alert, ion-toast').forEach((e) => e.remove()));

  it('is the adapter the app gets', () => {
    expect(overlays).toBeInstanceOf(KitOverlays);
  });

  it(
    'puts the alert on screen without waiting for an answer, and reports the closing role',
    FIRST_RUN,
    async () => {
      const shown = await overlays.alert({
        header: 'Update available',
        message: 'New version of application available',
        buttons: [{ text: 'Update' }, { text: 'Cancel', role: 'cancel' }],
      });
      const alert = document.querySelector('ion-alert');
      expect(alert?.header).toBe('Update available');
      expect(alert?.message).toBe('New version of application available');
      expect(alert?.buttons).toEqual([{ text: 'Update' }, { text: 'Cancel', role: 'cancel' }]);

      let role: string | undefined = 'unanswered';
      void shown.dismissed.then((r) => (role = r));
      await Promise.resolve();
      expect(role).toBe('unanswered');

      await answerOnScreen(alert, 'cancel');
      expect(await shown.dismissed).toBe('cancel');
    },
  );

  it('puts the toast on screen with its duration and position', FIRST_RUN, async () => {
    const shown = await overlays.toast({
      message: 'Breaking',
      durationMs: 15000,
      position: 'top',
      buttons: [{ text: 'Read more', role: 'read-more' }],
    });
    const toast = document.querySelector('ion-toast');
    expect(toast?.message).toBe('Breaking');
    expect(toast?.duration).toBe(15000);
    expect(toast?.position).toBe('top');

    await answerOnScreen(toast, 'read-more');
    expect(await shown.dismissed).toBe('read-more');
  });
});
