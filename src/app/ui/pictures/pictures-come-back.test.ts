import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Connectivity } from '../../platform/connectivity';
import { FakeConnectivity } from '../../platform/connectivity.fake';
import { PicturesComeBack } from './pictures-come-back';

const TEXT =
  '<p>Before <img alt="a" src="/media/pictures/a.svg"></p>' +
  '<figure><img alt="b" src="/media/pictures/b.svg" srcset="/media/pictures/b-2x.svg 2x"></figure>' +
  '<img alt="c" src="/media/pictures/c.svg">';

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PicturesComeBack],
  template: `@if (shown()) {
    <div appPicturesComeBack [innerHTML]="text()"></div>
  }`,
})
class TextHost {
  readonly text = signal(TEXT);
  readonly shown = signal(true);
}

describe('PicturesComeBack', () => {
  let fixture: ComponentFixture<TextHost>;
  let connectivity: FakeConnectivity;
  /** Each time a picture's address was set, as `alt attribute`. */
  let set: string[];

  beforeEach(() => {
    connectivity = new FakeConnectivity();
    TestBed.configureTestingModule({
      providers: [{ provide: Connectivity, useValue: connectivity }],
    });
    fixture = TestBed.createComponent(TextHost);
    fixture.detectChanges();
    set = [];
    watchAddresses();
  });

  const picture = (id: string) =>
    (fixture.nativeElement as HTMLElement).querySelector<HTMLImageElement>(`img[alt="${id}"]`)!;
  const fail = (id: string) => picture(id).dispatchEvent(new Event('error'));

  function watchAddresses(): void {
    for (const img of (fixture.nativeElement as HTMLElement).querySelectorAll('img')) {
      const setAttribute = img.setAttribute.bind(img);
      img.setAttribute = (name: string, value: string) => {
        set.push(`${img.alt} ${name}`);
        setAttribute(name, value);
      };
    }
  }

  it('asks again, at the same addresses, for the pictures that failed, once the connection is back', () => {
    fail('a');
    fail('b');
    expect(set).toEqual([]);

    connectivity.reconnect();
    expect(set).toEqual(['a src', 'b srcset', 'b src']);
    expect(picture('b').getAttribute('srcset')).toBe('/media/pictures/b-2x.svg 2x');
    expect(picture('a').getAttribute('src')).toBe('/media/pictures/a.svg');

    // Asked for once: a later return of the connection finds nothing failed.
    connectivity.reconnect();
    expect(set).toHaveLength(3);
    fail('a');
    connectivity.reconnect();
    expect(set).toEqual(['a src', 'b srcset', 'b src', 'a src']);
  });

  it('leaves pictures of text that has been replaced, and stops listening once gone', () => {
    fail('c');
    fixture.componentInstance.text.set('<p>Another article</p>');
    fixture.detectChanges();
    connectivity.reconnect();
    expect(set).toEqual([]);

    fixture.componentInstance.text.set(TEXT);
    fixture.detectChanges();
    watchAddresses();
    fail('a');
    fixture.componentInstance.shown.set(false);
    fixture.detectChanges();
    expect(connectivity.listening).toBe(0);
    connectivity.reconnect();
    expect(set).toEqual([]);
  });
});
