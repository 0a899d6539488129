import { inject, Injector, Provider } from '@angular/core';
import { PUSH_START } from '../core/push-start';

/** Push registration for start-up, its service fetched on the first call. */
export function providePushStart(): Provider {
  return {
    provide: PUSH_START,
    useFactory: () => {
      const injector = inject(Injector);
      return async () => {
        const { NotificationService } = await import('./notification.service');
        await injector.get(NotificationService).init();
      };
    },
  };
}
