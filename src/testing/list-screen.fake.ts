import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, Params, provideRouter } from '@angular/router';
import { routes } from '../app/shell/navigation/routes';
import { BehaviorSubject, map } from 'rxjs';
import { appConfig } from '../app/core/app-config';
import { LogService } from '../app/core/log.service';
import { TranslationService } from '../app/core/translation.service';
import { LinkOpener } from '../app/device/link-opener';
import { Navigator } from '../app/shell/navigation/navigator';
import { FooterStage } from './footer.fake';
import { ApiBackendFake, PendingApiRequest } from './api-backend.fake';
import { matchAction } from './http';

export const TEST_API = 'https://news.quorvale.example/iapp.php';

export const TRANSLATIONS: Record<string, string> = {
  app_author_posts: 'posts',
  app_about_author: 'About the author',
};

/**
 * A list screen under test with the real news service behind it and the
 * server played by `ApiBackendFake`; the route's parameters are
 * subjects, so a test can deliver them again as the outlet does when the
 * screen is shown again.
 */
export class ListScreenHarness<T> {
  readonly fixture: ComponentFixture<T>;
  readonly http = new ApiBackendFake();
  private readonly params$: BehaviorSubject<Params>;
  private readonly query$: BehaviorSubject<Params>;

  /** `beforeCreate` runs once the test module is set up, before the screen is made. */
  constructor(
    component: Type<T>,
    params: Params = {},
    query: Params = {},
    beforeCreate: () => void = () => undefined,
  ) {
    appConfig.API = TEST_API;
    this.params$ = new BehaviorSubject(params);
    this.query$ = new BehaviorSubject(query);
    const paramMap = this.params$.pipe(map(convertToParamMap));
    const queryParamMap = this.query$.pipe(map(convertToParamMap));
    TestBed.configureTestingModule({
      providers: [
        this.http.providers,
        // Body links are read against the real route table.
        provideRouter(routes),
        { provide: ActivatedRoute, useValue: { paramMap, queryParamMap } },
        { provide: LogService, useValue: { error: vi.fn(async () => undefined) } },
        {
          provide: TranslationService,
          useValue: { get_translation: (key: string) => TRANSLATIONS[key] ?? '' },
        },
        { provide: Navigator, useValue: { forward: vi.fn(), root: vi.fn(), plain: vi.fn() } },
        // The footer in the list's tail, for every paged screen, with a stand-in for its code.
        new FooterStage().providers,
        {
          provide: LinkOpener,
          useValue: {
            openLink: vi.fn(async () => undefined),
            openContact: vi.fn(async () => undefined),
          },
        },
      ],
    });
    beforeCreate();
    this.fixture = TestBed.createComponent(component);
    this.fixture.detectChanges();
  }

  get instance(): T {
    return this.fixture.componentInstance;
  }

  get element(): HTMLElement {
    return this.fixture.nativeElement;
  }

  /** Lets replies travel through the service, then draws the screen. */
  async render(): Promise<void> {
    await vi.advanceTimersByTimeAsync(0);
    this.fixture.detectChanges();
  }

  /** The router hands the screen its parameters again (shown again, or a query change). */
  async deliver(params?: Params, query?: Params): Promise<void> {
    this.params$.next(params ?? this.params$.value);
    this.query$.next(query ?? this.query$.value);
    await this.render();
  }

  /** Only the query changes while the screen is on top: its route params stay as they are. */
  async deliverQuery(query: Params): Promise<void> {
    this.query$.next(query);
    await this.render();
  }

  /** Takes the requests for `action` that wait for an answer, oldest first. */
  take(action: string): PendingApiRequest[] {
    return matchAction(this.http, action);
  }

  /** Takes the one waiting request for `action` and answers it with `body`. */
  async answer(action: string, body: object): Promise<void> {
    const waiting = this.take(action);
    expect(waiting).toHaveLength(1);
    waiting[0].flush(body);
    await this.render();
  }

  texts(selector: string): string[] {
    return [...this.element.querySelectorAll(selector)].map((e) => e.textContent?.trim() ?? '');
  }

  has(selector: string): boolean {
    return this.element.querySelector(selector) !== null;
  }
}
