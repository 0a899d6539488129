import { Routes } from '@angular/router';
import { HomePage } from '../../articles/home.page';
import { nextTask } from '../../core/next-task';

/** The screens that show an item's author and tags. */
const ITEM_SCREENS = ['article', 'video'];

/**
 * The route table. Push messages may name any of these paths, so paths and
 * parameter names are part of what the server relies on. There is no
 * catch-all: an unknown path is refused and the current screen stays.
 * Home is in the first bundle (it is the first screen); the rest load lazily.
 * Where the front page and the side menu lead (the article, a category list,
 * breaking news, the programmes and the videos) is fetched ahead once the
 * first screen stands; where an article or a video leads (its author's and
 * tags' lists), and a video from the video list, once the reader is there
 * (FirstScreenPreloading).
 */
export const routes: Routes = [
  { path: '', redirectTo: 'home', pathMatch: 'full' },
  {
    path: 'home',
    // In the first bundle, but handed to the router a task later: finding the
    // route and drawing the screen were one long task at start-up.
    loadComponent: () => nextTask().then(() => HomePage),
  },
  {
    path: 'article',
    loadComponent: () => import('../../articles/article.page').then((m) => m.ArticlePage),
    data: { preload: true },
  },
  {
    path: 'list/:categoryId',
    loadComponent: () => import('../../articles/list.page').then((m) => m.ListPage),
    data: { preload: true },
  },
  {
    path: 'media/:categoryId',
    loadComponent: () => import('../../media/media.page').then((m) => m.MediaPage),
    data: { preload: true },
  },
  {
    path: 'video-list',
    loadComponent: () => import('../../media/video-list.page').then((m) => m.VideoListPage),
    data: { preload: true },
  },
  {
    path: 'video',
    loadComponent: () => import('../../media/video.page').then((m) => m.VideoPage),
    data: { preloadFrom: ['video-list'] },
  },
  {
    path: 'author-list/:authorId',
    loadComponent: () => import('../../articles/author-list.page').then((m) => m.AuthorListPage),
    data: { preloadFrom: ITEM_SCREENS },
  },
  {
    path: 'tag-list/:tagId',
    loadComponent: () => import('../../articles/tag-list.page').then((m) => m.TagListPage),
    data: { preloadFrom: ITEM_SCREENS },
  },
  {
    path: 'breaking-news',
    loadComponent: () =>
      import('../../articles/breaking-news.page').then((m) => m.BreakingNewsPage),
    data: { preload: true },
  },
  {
    path: 'info/:info',
    loadComponent: () => import('../../pages/info.page').then((m) => m.InfoPage),
  },
  {
    path: 'advert',
    loadComponent: () => import('../../pages/advert.page').then((m) => m.AdvertPage),
  },
];
