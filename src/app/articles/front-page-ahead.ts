import { Location } from '@angular/common';
import {
  type EnvironmentProviders,
  inject,
  Injectable,
  provideAppInitializer,
} from '@angular/core';
import { AppService } from '../core/app.service';
import { NewsService } from '../content/news.service';
import type { HomePage } from '../content/records/home-page';
import { opensOnFrontPage } from './start-route';

/**
 * The front page asked for the moment start-up finishes, on a start that
 * opens it (in a browser the page's first script has asked already, and
 * this takes its reply: core/start-up-ahead.ts). The home screen asks as
 * soon as start-up says so too, but on a cold start the screen itself is
 * still being made then, under the splash, behind the shell's drawing; this
 * way its request does not wait for that.
 * The screen's first load takes this answer instead of asking again, so a
 * failed request is made (and logged) once.
 */
@Injectable({ providedIn: 'root' })
export class FrontPageAhead {
  private readonly news = inject(NewsService);
  private pending: Promise<HomePage> | undefined;

  ask(): void {
    this.pending ??= this.news.listHomePageArticles();
  }

  /** The answer asked for ahead, once; later loads ask the service themselves. */
  take(): Promise<HomePage> | undefined {
    const pending = this.pending;
    this.pending = undefined;
    return pending;
  }
}

export function provideFrontPageAhead(): EnvironmentProviders {
  return provideAppInitializer(() => {
    if (!opensOnFrontPage(inject(Location).path())) return;
    const ahead = inject(FrontPageAhead);
    // Start-up runs once; this joins the run the app has already set going.
    inject(AppService)
      .initApp()
      .then(
        () => ahead.ask(),
        () => undefined,
      );
  });
}
