// Addresses in replies are absolute, built per request from the origin the
// reader reached us on, so the same database serves a browser on
// 127.0.0.1:8100 and an emulator going through another address.
import { MEDIA_PLACEHOLDER } from '../store/html.ts';

export type MediaLinks = {
  /** Empty stays empty: the reader shows its placeholder for "no picture". */
  picture(name: string): string;
  readOut(postId: number): string;
  pdf(postId: number): string;
  youtubeThumbnail(youtubeId: string): string;
  richText(html: string): string;
  postPage(slug: string): string;
};

export function mediaLinks(origin: string, webHost: string): MediaLinks {
  const media = `${origin}/media`;
  return {
    picture: (name) => (name === '' ? '' : `${media}/pictures/${encodeURIComponent(name)}.svg`),
    readOut: (postId) => `${media}/audio/${postId}.wav`,
    pdf: (postId) => `${media}/pdf/${postId}.pdf`,
    youtubeThumbnail: (youtubeId) =>
      `${origin}/yt/vi/${encodeURIComponent(youtubeId)}/sddefault.jpg`,
    richText: (html) => html.split(MEDIA_PLACEHOLDER).join(media),
    postPage: (slug) => `https://${webHost}/${slug}/`,
  };
}
