import { parseTranslationReply } from './translation-reply';

describe('parseTranslationReply', () => {
  it('keeps the text entries of the dictionary only', () => {
    const reply = {
      status: true,
      lang_id: 'DE',
      translation: { read_full_article: 'Ganzer Artikel', a: null, b: 3, c: {}, d: ['x'], e: '' },
    };
    expect(parseTranslationReply(reply)).toEqual({
      lang_id: 'DE',
      translation: { read_full_article: 'Ganzer Artikel', e: '' },
    });
  });

  it('keeps a "__proto__" key as a plain entry', () => {
    const parsed = parseTranslationReply(
      JSON.parse('{"lang_id":"EN","translation":{"__proto__":"x"}}'),
    );
    expect(Object.getPrototypeOf(parsed.translation)).toBe(Object.prototype);
    expect(Object.keys(parsed.translation)).toEqual(['__proto__']);
  });

  it.each([
    [
      'a list dictionary',
      { lang_id: 'EN', translation: ['a'] },
      { lang_id: 'EN', translation: {} },
    ],
    ['a text dictionary', { lang_id: 'EN', translation: 'a' }, { lang_id: 'EN', translation: {} }],
    ['a missing dictionary', { lang_id: 'EN' }, { lang_id: 'EN', translation: {} }],
    ['a null language', { lang_id: null, translation: {} }, { lang_id: '', translation: {} }],
    ['a reply that is not a record', 'EN', { lang_id: '', translation: {} }],
  ])('reads %s', (_case, reply, expected) => {
    expect(parseTranslationReply(reply)).toEqual(expected);
  });
});
