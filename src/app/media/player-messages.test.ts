import { LISTENING_MESSAGE, readPlayerReport } from './player-messages';

describe('the embedded player messages', () => {
  it('the listening message is the one the player waits for', () => {
    expect(JSON.parse(LISTENING_MESSAGE)).toEqual({ event: 'listening', id: 1, channel: 'widget' });
  });

  it.each([
    ['an error as text', '{"event":"onError","info":150,"id":1,"channel":"widget"}', 150],
    ['an error as an object', { event: 'onError', info: 101 }, 101],
    ['an error with no code', '{"event":"onError"}', 0],
    ['an error with a code that is no number', { event: 'onError', info: '153' }, 0],
  ])('%s is an error with its code', (_, data, code) => {
    expect(readPlayerReport(data)).toEqual({ kind: 'error', code });
  });

  it.each([
    ['ready', '{"event":"onReady","id":1,"channel":"widget"}'],
    ['first delivery', '{"event":"initialDelivery","info":{"playerState":-1}}'],
    ['a state change', { event: 'onStateChange', info: 1 }],
  ])('%s is a sign of life', (_, data) => {
    expect(readPlayerReport(data)).toEqual({ kind: 'alive' });
  });

  it.each([
    ['text that is no JSON', 'hello'],
    ['JSON that is no object', '[1,2]'],
    ['no event', '{"info":150}'],
    ['an empty event', { event: '' }],
    ['an event that is no text', { event: 7 }],
    ['null', null],
    ['a number', 150],
    ['an oversized text', `{"event":"onError","pad":"${'x'.repeat(70_000)}"}`],
  ])('%s is not a player message', (_, data) => {
    expect(readPlayerReport(data)).toBeUndefined();
  });
});
