import { TestBed } from '@angular/core/testing';
import { Connectivity } from '../../platform/connectivity';
import { FakeConnectivity } from '../../platform/connectivity.fake';
import { SavedCopyLine, savedCopyText } from './saved-copy-line';

describe('SavedCopyLine', () => {
  it.each([
    [Date.UTC(2026, 11, 21, 8, 5), /^Saved copy from Dec 21, \d{1,2}:05 (AM|PM)$/],
    [Date.UTC(2027, 0, 3, 23, 30), /^Saved copy from Jan [34], \d{1,2}:30 (AM|PM)$/],
  ])('says when the copy was saved (%i)', (at, text) => {
    expect(savedCopyText(at)).toMatch(text);
  });

  it('tells the screen once the connection is back, for as long as it stands', () => {
    const connection = new FakeConnectivity();
    TestBed.configureTestingModule({
      providers: [{ provide: Connectivity, useValue: connection }],
    });
    const fixture = TestBed.createComponent(SavedCopyLine);
    fixture.componentRef.setInput('savedAt', Date.UTC(2026, 11, 21, 8, 5));
    const heard = vi.fn();
    fixture.componentInstance.reconnected.subscribe(heard);
    fixture.detectChanges();
    expect((fixture.nativeElement as HTMLElement).textContent).toContain('Saved copy from Dec 21');
    connection.reconnect();
    expect(heard).toHaveBeenCalledOnce();
    fixture.destroy();
    expect(connection.listening).toBe(0);
  });
});
