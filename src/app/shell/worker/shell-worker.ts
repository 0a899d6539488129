import {
  ApplicationRef,
  EnvironmentInjector,
  inject,
  Injectable,
  InjectionToken,
} from '@angular/core';
import { take, timer } from 'rxjs';
import { AppService } from '../../core/app.service';
import { NativeShell } from '../../platform/native-shell';
import { NewBuild } from './new-build';
import { WORKER_BUILT } from './worker-build';
import { afterFirstScreen, QUIET_BEFORE_REGISTRATION_MS } from './worker-registration';

/** Whether this build carries the worker's files; tests say so themselves. */
export const WORKER_IN_BUILD = new InjectionToken<boolean>('worker in build', {
  providedIn: 'root',
  factory: () => WORKER_BUILT,
});

/** Loads the worker's client; tests put a fake in its place. */
export const WORKER_CLIENT = new InjectionToken<() => Promise<typeof import('./worker-client')>>(
  'worker client',
  { providedIn: 'root', factory: () => () => import('./worker-client') },
);

/**
 * The offline worker keeps the web build's files for a start without
 * network. The native shells carry those files themselves, and builds other
 * than the production one have no worker to register. Its client is loaded
 * once the first screen has settled and the worker registered a pause
 * later (see afterFirstScreen); the client then tells NewBuild of a new
 * build.
 */
@Injectable({ providedIn: 'root' })
export class ShellWorker {
  private readonly environment = inject(EnvironmentInjector);
  private readonly newBuild = inject(NewBuild);
  private readonly loadClient = inject(WORKER_CLIENT);
  readonly enabled = inject(WORKER_IN_BUILD) && !inject(NativeShell).isNative();

  start(): void {
    if (!this.enabled) return;
    // Looked up here, not made with this service: the app's own start-up makes them, in its order.
    const { firstScreenShown } = this.environment.get(AppService);
    const appRef = this.environment.get(ApplicationRef);
    afterFirstScreen(firstScreenShown, () => appRef.whenStable(), this.environment)
      .pipe(take(1))
      .subscribe(() => void this.startClient());
  }

  private async startClient(): Promise<void> {
    // Lost with the connection: the worker is then registered at a later start.
    const client = await this.loadClient().catch(() => undefined);
    if (!client) return;
    const updates = client.startWorkerClient(this.environment, () =>
      timer(QUIET_BEFORE_REGISTRATION_MS),
    );
    this.newBuild.watch(updates);
  }
}
