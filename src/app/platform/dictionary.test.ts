import { TestBed } from '@angular/core/testing';
import { Dictionary, TableDictionary, TranslationTable } from './dictionary';

describe('TableDictionary', () => {
  let dictionary: Dictionary;

  beforeEach(() => {
    dictionary = TestBed.inject(Dictionary);
  });

  it('is the dictionary the app gets, empty and without a language at first', () => {
    expect(dictionary).toBeInstanceOf(TableDictionary);
    expect(dictionary.currentLang()).toBeUndefined();
    dictionary.register('EN', { read_full_article: 'Read the full article' });
    expect(dictionary.lookup('read_full_article')).toBe('');
  });

  it('looks keys up in the current language only', () => {
    dictionary.register('EN', { read_full_article: 'Read the full article' });
    dictionary.register('DE', { read_full_article: 'Ganzer Artikel' });
    dictionary.use('EN');
    expect(dictionary.currentLang()).toBe('EN');
    expect(dictionary.lookup('read_full_article')).toBe('Read the full article');
    expect(dictionary.lookup('app_media_subtitle')).toBe('');

    dictionary.use('DE');
    expect(dictionary.lookup('read_full_article')).toBe('Ganzer Artikel');
  });

  it('a language made current before its table arrives shows the table once registered', () => {
    dictionary.use('FR');
    expect(dictionary.lookup('app_video_subtitle')).toBe('');
    dictionary.register('FR', { app_video_subtitle: 'Nos vidéos' });
    expect(dictionary.lookup('app_video_subtitle')).toBe('Nos vidéos');
  });

  it('a table registered again replaces the earlier one; another language leaves it alone', () => {
    dictionary.register('EN', { app_about_author: 'About', app_author_posts: 'posts' });
    dictionary.use('EN');
    dictionary.register('EN', { app_about_author: 'About the author' });
    dictionary.register('FR', { app_about_author: "À propos de l'auteur" });
    expect(dictionary.currentLang()).toBe('EN');
    expect(dictionary.lookup('app_about_author')).toBe('About the author');
    expect(dictionary.lookup('app_author_posts')).toBe('');
  });

  it.each(['constructor', 'toString', '__proto__', 'hasOwnProperty', ''])(
    'key %j that the table lacks gives no text, whatever objects inherit',
    (key) => {
      dictionary.register('EN', { read_full_article: 'Read the full article' });
      dictionary.use('EN');
      expect(dictionary.lookup(key)).toBe('');
    },
  );

  it('keeps texts only, whatever else a table carries', () => {
    const table = { a: 'text', b: 3, c: null, d: '' } as unknown as TranslationTable;
    dictionary.register('EN', table);
    dictionary.use('EN');
    expect(['a', 'b', 'c', 'd'].map((k) => dictionary.lookup(k))).toEqual(['text', '', '', '']);
  });
});
