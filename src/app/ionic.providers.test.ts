/*
 * Runs the initializer that provideIonic registers and checks both results: the class on the
 * document element and the settings as read back through Config.
 */
import { ApplicationInitStatus } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { Config } from '@ionic/angular/config';
import { provideIonic } from './ionic.providers';

describe('provideIonic', () => {
  it('starts the kit with the given settings and marks the document for its custom elements', async () => {
    // The document outlives a test, so a leftover class would let the check below pass unearned.
    document.documentElement.classList.remove('ion-ce');
    TestBed.configureTestingModule({
      providers: [provideRouter([]), provideIonic({ mode: 'md', animated: false })],
    });
    await TestBed.inject(ApplicationInitStatus).donePromise;

    expect(document.documentElement.classList).toContain('ion-ce');
    const config = TestBed.inject(Config);
    expect(config.get('mode')).toBe('md');
    // With true as fallback, false can only come from the settings.
    expect(config.getBoolean('animated', true)).toBe(false);
  });
});
