/*
 * Checks how the data map of a push notification becomes ids, route commands, alert texts and
 * redirect queries. Each table row feeds one payload to a reader, which answers bad input with a
 * return value, not an exception. Target rows run against the app's real route table, so renaming
 * or removing a screen used here changes their outcome. No state is shared between rows, and their
 * order is free.
 */
import { routes } from '../shell/navigation/routes';
import {
  readDecimalId,
  readPushMessage,
  readPushTargets,
  readRedirectParams,
  UNREADABLE,
} from './push-payload';

describe('push payload', () => {
  describe('ids', () => {
    it.each([
      ['42', '42'],
      [42, '42'],
      ['0', '0'],
      ['007', '007'],
      ['9007199254740991', '9007199254740991'],
    ])('%j is the id %j', (value, id) => {
      // The result is text even for a number, and text comes back as it was sent: "007" keeps its
      // zeros because the number made from it serves just for the range check.
      expect(readDecimalId(value)).toBe(id);
    });

    // Number 0 counts as absent, while the text "0" above is an id. "9007199254740993" is all
    // digits, but as a double it becomes 9007199254740992, past the safe range, so it is refused.
    // `['5']` needs the type check, since a regular expression would turn it into "5" and match.
    it.each([
      undefined,
      null,
      '',
      0,
      -3,
      1.5,
      ' 5',
      '5 ',
      '5?x=1',
      '5&id=6',
      '../../admin',
      '1e3',
      '0x1f',
      '-1',
      '9007199254740993',
      Number.NaN,
      true,
      ['5'],
      { id: 5 },
    ])('%j is no id', (value) => {
      expect(readDecimalId(value)).toBeUndefined();
    });
  });

  describe('targets', () => {
    it.each([
      [
        'a full payload',
        { post_id: '5', advert_id: 2, notification_id: 'n1', redirectPage: 'home' },
        { articleId: '5', advertId: '2', isMessage: true, redirectPage: ['/', 'home'] },
      ],
      ['the text "0" is present', { notification_id: '0' }, { isMessage: true }],
      [
        'the number 0 and "" are absent',
        { notification_id: 0, post_id: '', advert_id: 0 },
        { isMessage: false },
      ],
      [
        'a screen with a parameter',
        { redirectPage: 'info/contact_us' },
        { isMessage: false, redirectPage: ['/', 'info', 'contact_us'] },
      ],
      [
        'a leading slash',
        { redirectPage: '/breaking-news' },
        { isMessage: false, redirectPage: ['/', 'breaking-news'] },
      ],
    ])('%s', (_, data, expected) => {
      // A row names just the members it expects; the spread comes last so that they replace the
      // undefined defaults.
      expect(readPushTargets(data, routes)).toEqual({
        articleId: undefined,
        advertId: undefined,
        redirectPage: undefined,
        ...expected,
      });
    });

    // A list fails as a data map even when its first entry holds a good id. Pages with "?" or "#"
    // are refused before the route table is consulted.
    it.each([
      ['no data map', undefined],
      ['a text for a data map', 'post_id=5'],
      ['a list for a data map', [{ post_id: '5' }]],
      ['a hostile article id', { post_id: '5/../../admin' }],
      ['an outside page', { redirectPage: 'https://evil.example/home' }],
      ['another host by its path', { redirectPage: '//evil.example/home' }],
      ['a script address', { redirectPage: 'javascript:alert(1)' }],
      ['an unknown screen', { redirectPage: 'admin' }],
      ['a page with its own query', { redirectPage: 'article?articleId=5' }],
      ['a page with a fragment', { redirectPage: 'home#top' }],
      ['a page that is not text', { redirectPage: ['home'] }],
      ['a broken escape', { redirectPage: 'info/%E0%A4%A' }],
    ])('%s leads nowhere', (_, data) => {
      expect(readPushTargets(data, routes)).toEqual({
        articleId: undefined,
        advertId: undefined,
        isMessage: false,
        redirectPage: undefined,
      });
    });
  });

  describe('message', () => {
    it.each([
      [
        { notification: '{"title":"Storm","body":"Roads closed"}' },
        { title: 'Storm', body: 'Roads closed' },
      ],
      [{ notification: '{"title":"Storm"}' }, { title: 'Storm', body: '' }],
      [{ notification: '{"title":3,"body":{"x":1}}' }, { title: '3', body: '' }],
      // The alert shows text, never markup: Ionic renders the message as text.
      [
        { notification: '{"title":"<b>x</b>","body":"<img src=x onerror=alert(1)>"}' },
        { title: '<b>x</b>', body: '<img src=x onerror=alert(1)>' },
      ],
    ])('reads %j', (data, message) => {
      expect(readPushMessage(data)).toEqual(message);
    });

    it.each([
      {},
      { notification: '' },
      { notification: 'not json' },
      { notification: '["title"]' },
      { notification: 'null' },
      { notification: '{}' },
      { notification: { title: 'an object, not JSON text' } },
    ])('has nothing to show for %j', (data) => {
      // "{}" does parse, but both texts come out empty, so it ends as undefined too and
      // `handleNotification` opens no alert.
      expect(readPushMessage(data)).toBeUndefined();
    });
  });

  describe('redirect parameters', () => {
    it.each([
      [{}, {}],
      [{ redirectParams: '' }, {}],
      [{ redirectParams: '{"articleId":"12"}' }, { articleId: '12' }],
      [{ redirectParams: '{"articleId":12,"tag":"energy"}' }, { articleId: '12', tag: 'energy' }],
      // Only text and numbers make a query; other members are left out.
      [{ redirectParams: '{"a":"1","b":{"c":2},"d":[1],"e":null,"f":true}' }, { a: '1' }],
    ])('reads %j', (data, query) => {
      expect(readRedirectParams(data)).toEqual(query);
    });

    it.each([
      { redirectParams: 'articleId=12' },
      { redirectParams: '[1,2]' },
      { redirectParams: '"text"' },
      { redirectParams: { articleId: '12' } },
    ])('cannot read %j', (data) => {
      // UNREADABLE must stay distinct from `{}`: `handleRedirect` drops the redirect for the first
      // and offers it without a query for the second.
      expect(readRedirectParams(data)).toBe(UNREADABLE);
    });
  });
});
