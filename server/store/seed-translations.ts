// The screen texts the reader looks up by key, in the two languages we serve.

export const DEFAULT_LANGUAGE = 'EN';

export const DICTIONARIES: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  EN: {
    app_about_author: 'About the author',
    app_author_posts: 'posts',
    app_media_subtitle: 'Listen to our programmes and article read-outs',
    app_video_subtitle: 'Watch the latest from our reporters',
    read_full_article: 'Read the full article',
  },
  DE: {
    app_about_author: '\u00dcber den Autor',
    app_author_posts: 'Beitr\u00e4ge',
    app_media_subtitle: 'H\u00f6ren Sie unsere Sendungen und vorgelesene Artikel',
    app_video_subtitle: 'Das Neueste von unseren Reportern im Video',
    read_full_article: 'Den ganzen Artikel lesen',
  },
};
