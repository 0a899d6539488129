// The scripts, styles and fonts a phone has downloaded by the moment the
// first screen is shown, from the network log of a real load: not only what
// index.html names but every lazy chunk, stylesheet and font fetched on the
// way, whoever asked for them. A request still on its way counts with the
// part of it that had come in; one sent afterwards does not count. Kinds are
// told by the reply's MIME type first, because a font fetched from script is
// logged as a fetch, not as a font.
import type { LoggedRequest } from './network-log.ts';

export const ASSET_KINDS = ['script', 'style', 'font'] as const;
export type AssetKind = (typeof ASSET_KINDS)[number];

export type StartUpBytes = Record<AssetKind | 'total', number>;

type Request = Pick<LoggedRequest, 'url' | 'type' | 'mimeType' | 'received'>;

const BY_MIME: [RegExp, AssetKind][] = [
  [/^(text|application)\/(x-)?(java|ecma)script$/, 'script'],
  [/^text\/css$/, 'style'],
  [/^(font\/|application\/(x-)?font-|application\/vnd\.ms-fontobject$)/, 'font'],
];
const BY_TYPE: Record<string, AssetKind> = { Script: 'script', Stylesheet: 'style', Font: 'font' };
const BY_EXTENSION: [RegExp, AssetKind][] = [
  [/\.m?js$/, 'script'],
  [/\.css$/, 'style'],
  [/\.(woff2?|ttf|otf|eot)$/, 'font'],
];

/** The kind of asset a request fetched, or undefined for anything else (documents, data, pictures). */
export function assetKind(
  request: Pick<Request, 'url' | 'type' | 'mimeType'>,
): AssetKind | undefined {
  const mime = request.mimeType.split(';')[0]?.trim().toLowerCase() ?? '';
  if (mime !== '') return BY_MIME.find(([pattern]) => pattern.test(mime))?.[1];
  const byType = BY_TYPE[request.type];
  if (byType) return byType;
  const path = new URL(request.url).pathname;
  return BY_EXTENSION.find(([pattern]) => pattern.test(path))?.[1];
}

/** Bytes of each kind received up to `moment` (ms, the log's clock), and their sum. */
export function bytesBefore(requests: readonly Request[], moment: number): StartUpBytes {
  const sums: StartUpBytes = { script: 0, style: 0, font: 0, total: 0 };
  for (const request of requests) {
    const kind = assetKind(request);
    if (!kind) continue;
    const bytes = request.received
      .filter((r) => r.at <= moment)
      .reduce((sum, r) => sum + r.bytes, 0);
    sums[kind] += bytes;
    sums.total += bytes;
  }
  return sums;
}
