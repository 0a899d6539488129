/*
 * Lets the app initializer run against a stubbed `AppService` and expects one `initApp` call,
 * whether that succeeds or rejects. The window listener records rejections nobody handled, so the
 * failing row passes only when the initializer catches its own promise.
 */
import { TestBed } from '@angular/core/testing';
import { afterInitializers } from '../../testing/initializers';
import { AppService } from './app.service';
import { provideEarlyStartUp } from './early-start-up';

describe('provideEarlyStartUp', () => {
  it.each([
    ['succeeds', () => Promise.resolve()],
    ['fails', () => Promise.reject(new Error('no device facts'))],
  ])(
    'sets start-up going while the app is set up, and waits for nothing when it %s',
    async (_case, run) => {
      const initApp = vi.fn(run);
      const unhandled = vi.fn();
      // Attached before the module is configured, so no rejection can slip by earlier.
      window.addEventListener('unhandledrejection', unhandled);
      TestBed.configureTestingModule({
        providers: [provideEarlyStartUp(), { provide: AppService, useValue: { initApp } }],
      });
      await afterInitializers();
      window.removeEventListener('unhandledrejection', unhandled);
      expect(initApp).toHaveBeenCalledTimes(1);
      expect(unhandled).not.toHaveBeenCalled();
    },
  );
});
