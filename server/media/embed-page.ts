// The stand-in for YouTube's embedded player: a box that shows the video id
// and a play/pause state, obeys the player commands it is sent (with
// enablejsapi=1, as the real one), and reports every message it receives to
// the stand-in so tests can see what the reader posted into the frame. Like
// the real one it posts its events to the page only once the page has said
// it is listening: onReady, then onError with the code when it refuses the
// video (it then shows the error in place of the video).
import { escapeHtml } from '../store/html.ts';

export type EmbedPage = {
  videoId: string | null;
  listening: boolean;
  /** The error code the player reports for a video it refuses; null plays the video. */
  error: number | null;
  nonce: string;
};

export function embedPage({ videoId, listening, error, nonce }: EmbedPage): string {
  const title = videoId === null ? 'Video unavailable' : `Stand-in player: ${videoId}`;
  const body =
    videoId === null
      ? '<div id="player"><p>Video unavailable</p><p>This video id is missing.</p></div>'
      : error !== null
        ? `<div id="player" role="region" aria-label="Video player">
  <p>An error occurred. Please try again later. (Error ${error})</p>
</div>`
        : `<div id="player" role="region" aria-label="Video player">
  <div>Video <code>${escapeHtml(videoId)}</code></div>
  <button id="toggle" type="button">Play</button>
  <div id="state" aria-live="polite">Not started</div>
</div>`;
  const script =
    videoId === null
      ? ''
      : `<script nonce="${nonce}">
(() => {
  const videoId = ${JSON.stringify(videoId)};
  const listening = ${listening ? 'true' : 'false'};
  const error = ${error === null ? 'null' : String(error)};
  const button = document.getElementById('toggle');
  const label = document.getElementById('state');
  const names = { playing: 'Playing', paused: 'Paused', ended: 'Ended' };
  function show(state) {
    if (error !== null) return;
    document.body.dataset.state = state;
    label.textContent = names[state] || 'Not started';
    button.textContent = state === 'playing' ? 'Pause' : 'Play';
  }
  if (button) button.addEventListener('click', () => show(document.body.dataset.state === 'playing' ? 'paused' : 'playing'));
  if (!listening) return;
  // The page said it listens: from now on it hears the player's events.
  function answer(event, id) {
    const to = event.origin && event.origin !== 'null' ? event.origin : '*';
    const post = (name, info) =>
      event.source.postMessage(JSON.stringify({ event: name, info, id, channel: 'widget' }), to);
    post('onReady', null);
    if (error !== null) post('onError', error);
  }
  window.addEventListener('message', (event) => {
    const data = event.data;
    fetch('/admin/embed-messages', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ videoId, origin: event.origin, data }),
    }).catch(() => {});
    let command = data;
    if (typeof data === 'string') {
      try { command = JSON.parse(data); } catch { command = null; }
    }
    if (command && command.event === 'listening' && event.source) return answer(event, command.id);
    if (!command || command.event !== 'command') return;
    if (command.func === 'pauseVideo') show('paused');
    else if (command.func === 'playVideo') show('playing');
    else if (command.func === 'stopVideo') show('ended');
  });
})();
</script>`;
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style nonce="${nonce}">
  html, body { margin: 0; height: 100%; background: #111; color: #eee; font: 14px system-ui, sans-serif; }
  #player { position: absolute; inset: 0; display: flex; flex-direction: column; align-items: center; justify-content: center; gap: 12px; }
  button { font: inherit; padding: 10px 22px; border: 0; border-radius: 22px; background: #c00; color: #fff; cursor: pointer; }
</style>
</head>
<body data-state="unstarted">
${body}
${script}
</body>
</html>
`;
}
