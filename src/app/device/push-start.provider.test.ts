/*
 * Exercises the function stored under PUSH_START: the notification service must stay untouched
 * until that function is called, and its init must then be awaited. The app's own provider list
 * must hold the token exactly once.
 */
import { TestBed } from '@angular/core/testing';
import { appProviders } from '../app.providers';
import { PUSH_START } from '../core/push-start';
import { NotificationService } from './notification.service';
import { providePushStart } from './push-start.provider';

describe('providePushStart', () => {
  it("starts the push service when start-up calls it, and passes on the service's failure", async () => {
    const init = vi.fn(async () => undefined);
    TestBed.configureTestingModule({
      providers: [providePushStart(), { provide: NotificationService, useValue: { init } }],
    });
    const start = TestBed.inject(PUSH_START);
    expect(init).not.toHaveBeenCalled();
    await start();
    expect(init).toHaveBeenCalledOnce();

    // The function awaits init, so a rejection there rejects start() as well; without that await
    // the caller would see success.
    init.mockRejectedValueOnce(new Error('no push service'));
    await expect(start()).rejects.toThrow('no push service');
  });

  it("is among the app's providers", () => {
    const provided = appProviders.providers.filter(
      (p) => typeof p === 'object' && p !== null && 'provide' in p && p.provide === PUSH_START,
    );
    expect(provided).toHaveLength(1);
  });
});
