// @vitest-environment jsdom
/// <reference lib="dom" />
import { afterEach, describe, expect, it, vi } from 'vitest';
import { embedPage } from './embed-page.ts';

/**
 * Kept as the raw JSON text so a test can also check that the report carries the message unparsed.
 */
const PAUSE = '{"event":"command","func":"pauseVideo","args":""}';

/** Message listeners each load adds to the window, removed again after each test. */
const listeners: EventListenerOrEventListenerObject[] = [];

/** Loads the page's markup and runs its script, as the frame would. */
function load(listening: boolean, error: number | null = null) {
  const html = embedPage({ videoId: 'dQw4w9WgXcQ', listening, error, nonce: 'n' });
  const body = /<body[^>]*>([\s\S]*)<\/body>/.exec(html)?.[1] ?? '';
  // The fixed nonce "n" passed above is what lets this pattern find the script.
  const script = /<script nonce="n">([\s\S]*?)<\/script>/.exec(html)?.[1] ?? '';
  // Only the inside of the body is copied, so its state attribute is set by hand; otherwise the
  // state of the previous test would remain.
  document.body.dataset['state'] = 'unstarted';
  // Scripts inserted through innerHTML do not run, so the script is cut out here and executed
  // separately below.
  document.body.innerHTML = body.replace(/<script[\s\S]*<\/script>/, '');
  // The page's script chains `.catch` on the result, so the stub has to return a promise.
  const fetch = vi.fn(() => Promise.resolve(new Response(null, { status: 204 })));
  vi.stubGlobal('fetch', fetch);
  const add = window.addEventListener.bind(window);
  // The window outlives each test, and replacing the body does not remove its listeners. Without
  // this record, the player of an earlier test would also report and answer the messages of later
  // ones.
  vi.spyOn(window, 'addEventListener').mockImplementation((type, listener, options) => {
    if (type === 'message' && listener) listeners.push(listener);
    add(type, listener, options);
  });
  // Runs synchronously, so the button and message listeners are in place when `load` returns. It
  // comes after the markup because the script looks up its elements at once.
  new Function(script)();
  return fetch;
}

const READER_ORIGIN = 'http://127.0.0.1:8100';
const LISTENING = '{"event":"listening","id":1,"channel":"widget"}';

/**
 * Without a source the player has no window to answer, so a listening message sent that way is
 * reported but gets no ready event.
 */
const send = (data: unknown, source: Window | null = null) =>
  window.dispatchEvent(new MessageEvent('message', { data, origin: READER_ORIGIN, source }));

/** A window standing for the reader's page, recording what the player posts to it. */
function readerWindow() {
  // The frame must be attached to the document before it has a contentWindow.
  const frame = document.createElement('iframe');
  document.body.append(frame);
  const posted = vi.fn<(message: unknown, origin: string) => void>();
  Object.defineProperty(frame.contentWindow!, 'postMessage', { value: posted });
  return {
    source: frame.contentWindow!,
    // The player posts JSON text; parsing it compares the content and not the key order, with the
    // target origin kept beside it.
    events: () => posted.mock.calls.map(([m, o]) => [JSON.parse(String(m)), o]),
  };
}

describe('the stand-in player page', () => {
  afterEach(() => {
    // `splice(0)` empties the shared list while handing over its entries, so the next test starts
    // with none.
    for (const listener of listeners.splice(0)) window.removeEventListener('message', listener);
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  it('plays and pauses from its button', () => {
    load(true);
    const button = document.getElementById('toggle') as HTMLButtonElement;
    button.click();
    expect(document.body.dataset['state']).toBe('playing');
    button.click();
    expect(document.body.dataset['state']).toBe('paused');
  });

  it('pauses on the pause command and reports the message as it came', () => {
    const fetch = load(true);
    (document.getElementById('toggle') as HTMLButtonElement).click();
    send(PAUSE);
    expect(document.body.dataset['state']).toBe('paused');
    // One call, from the message: the click on the button is not reported.
    expect(fetch).toHaveBeenCalledTimes(1);
    const [url, init] = fetch.mock.calls[0] as unknown as [string, RequestInit];
    expect(url).toBe('/admin/embed-messages');
    expect(JSON.parse(String(init.body))).toEqual({
      videoId: 'dQw4w9WgXcQ',
      origin: 'http://127.0.0.1:8100',
      data: PAUSE,
    });
  });

  // The first message fails to parse and the second is no command and has no source to answer.
  // Both are still reported, since the script reports before it interprets, hence two calls.
  it('reports messages that are not commands without acting on them', () => {
    const fetch = load(true);
    (document.getElementById('toggle') as HTMLButtonElement).click();
    send('not json');
    send({ event: 'listening' });
    expect(document.body.dataset['state']).toBe('playing');
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('answers a page that says it listens with its ready event, to that page only', () => {
    load(true);
    const reader = readerWindow();
    send(LISTENING, reader.source);
    expect(reader.events()).toEqual([
      [{ event: 'onReady', info: null, id: 1, channel: 'widget' }, READER_ORIGIN],
    ]);
  });

  it('a refused video shows the error, reports it once listened to, and does not play', () => {
    load(true, 150);
    expect(document.getElementById('player')?.textContent).toContain('(Error 150)');
    expect(document.getElementById('toggle')).toBeNull();
    const reader = readerWindow();
    send(LISTENING, reader.source);
    // Order matters: the ready event comes first, then the error code, both echoing the id of the
    // listening message.
    expect(reader.events()).toEqual([
      [{ event: 'onReady', info: null, id: 1, channel: 'widget' }, READER_ORIGIN],
      [{ event: 'onError', info: 150, id: 1, channel: 'widget' }, READER_ORIGIN],
    ]);
    // The command does arrive, but the script's `show` returns at once when an error is set.
    send('{"event":"command","func":"playVideo","args":""}');
    expect(document.body.dataset['state']).toBe('unstarted');
  });

  // The script wires the button before it checks `listening`, so the click still plays while no
  // message listener is ever added.
  it('ignores messages without enablejsapi', () => {
    const fetch = load(false);
    (document.getElementById('toggle') as HTMLButtonElement).click();
    send(PAUSE);
    expect(document.body.dataset['state']).toBe('playing');
    expect(fetch).not.toHaveBeenCalled();
  });
});
