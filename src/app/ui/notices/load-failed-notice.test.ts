import { TestBed } from '@angular/core/testing';
import { Connectivity } from '../../platform/connectivity';
import { FakeConnectivity } from '../../platform/connectivity.fake';
import { LOAD_FAILED_TEXT, LoadFailedNotice } from './load-failed-notice';

describe('LoadFailedNotice', () => {
  it('says the load failed and asks again on Try again, and when the connection comes back while it stands', () => {
    const connection = new FakeConnectivity();
    TestBed.configureTestingModule({
      providers: [{ provide: Connectivity, useValue: connection }],
    });
    const fixture = TestBed.createComponent(LoadFailedNotice);
    const retries = vi.fn();
    fixture.componentInstance.retry.subscribe(retries);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector('[role="alert"]')?.textContent).toContain(LOAD_FAILED_TEXT);

    el.querySelector<HTMLButtonElement>('button')!.click();
    connection.reconnect();
    expect(retries).toHaveBeenCalledTimes(2);

    fixture.destroy();
    expect(connection.listening).toBe(0);
  });
});
