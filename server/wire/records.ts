// The records the reader receives from /iapp.php, field for field. They are
// written here on their own, from the reader's contract, and never imported
// from the app: if both sides shared one mistaken type, no test would see it.

export type Failure = { status: false };

export type ListReply<T> = { status: true; items: T[] };

export type Category = { id: number; name: string; items: Category[] };

export type ArticleSummary = {
  id: number;
  post_title: string;
  img: string;
  category: string;
  category_id: number;
  author: string;
  date: string;
  speaker_url: string;
};

export type VideoSummary = {
  id: number;
  youtube_id: string;
  post_title: string;
  category: string;
  author: string;
  date: string;
};

export type BreakingNewsItem = { datetime: string; headline: string };

export type AuthorListReply = ListReply<ArticleSummary> & {
  name: string;
  img: string;
  bio: string;
  count: number;
};

export type IdName = { id: number; name: string };

export type ArticleDetail = {
  id: number;
  title: string;
  url: string;
  pdf_url: string;
  img: string;
  categories: IdName[];
  category: string;
  author: string;
  author_id: number;
  date: string;
  content: string;
  description: string;
  speaker_url: string;
  news_source: string;
  news_source_url: string;
  source: string;
  tags: IdName[];
  youtube_id: string;
};

export type HomeSection = { id: number; name: string; items: ArticleSummary[] };

export type HomeRecord = {
  intro: { img: string; title: string; content: string };
  breaking_news: BreakingNewsItem[];
  latest_one: ArticleSummary[];
  latest: ArticleSummary[];
  popular: ArticleSummary[];
  focus: ArticleSummary[];
  categorised: HomeSection[];
};

export type SessionRecord = { session_id: string; minimal?: string; latest?: string };

export type TranslationRecord = { lang_id: string; translation: Record<string, string> };

export type SubscribeRefusal = { status: false; errors: { email: string } };

export type Advert = { title?: string; image?: string; text?: string };

export type InfoPage = { title: string; content: string };

/** Social links: network name to page address, in the order the footer shows them. */
export type SocialLinks = Record<string, string>;

/** What an action answers: a failure, or any record with a true status. */
export type ActionReply = Failure | SubscribeRefusal | ({ status: true } & object);
