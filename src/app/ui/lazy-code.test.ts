/*
 * Exercises LazyCode without Angular: a counting fetch function that can be made to fail, a fake
 * connection and a hand-made destroy hook. The tests share these through variables reset before
 * each one, and code() reads them when called, so flipping lost between fetches changes the next
 * outcome.
 */
import { DestroyRef } from '@angular/core';
import { FakeConnectivity } from '../platform/connectivity.fake';
import { LazyCode } from './lazy-code';

class Part {}

describe('LazyCode', () => {
  let connection: FakeConnectivity;
  let destroyed: (() => void)[];
  let lost: boolean;
  let fetches: number;

  function code(): LazyCode<Part> {
    const destroyRef = {
      onDestroy: (fn: () => void) => destroyed.push(fn),
    } as unknown as DestroyRef;
    return new LazyCode(
      async () => {
        fetches++;
        // The async function turns this throw into a rejection, which LazyCode catches; awaiting a
        // lost fetch therefore still resolves.
        if (lost) throw new TypeError('Failed to fetch dynamically imported module');
        return Part;
      },
      connection,
      destroyRef,
    );
  }

  beforeEach(() => {
    connection = new FakeConnectivity();
    destroyed = [];
    lost = false;
    fetches = 0;
  });

  it('fetches once, however often it is asked', async () => {
    const lazy = code();
    // The second call comes while the first is pending and gets the same promise; the later one
    // finds the component already in.
    await Promise.all([lazy.fetch(), lazy.fetch({ wanted: true })]);
    await lazy.fetch();
    expect(lazy.component()).toBe(Part);
    expect(fetches).toBe(1);
  });

  it('tries a lost fetch again when asked again', async () => {
    lost = true;
    const lazy = code();
    await lazy.fetch();
    expect(lazy.component()).toBeUndefined();
    // Not wanted on screen yet: nothing waits for the connection.
    expect(connection.listening).toBe(0);
    lost = false;
    await lazy.fetch();
    expect(lazy.component()).toBe(Part);
  });

  it('tries a lost fetch of a part wanted on screen again once the connection is back, and stops watching then', async () => {
    lost = true;
    const lazy = code();
    await lazy.fetch({ wanted: true });
    expect(connection.listening).toBe(1);
    // The retry calls fetch without wanted, so rearming after another loss relies on LazyCode
    // remembering the first call's flag.
    connection.reconnect();
    // Lost again: it waits for the next time the connection is back.
    await vi.waitFor(() => expect(fetches).toBe(2));
    // The count rises before the rejection is handled, so the renewed listening needs its own
    // wait.
    await vi.waitFor(() => expect(connection.listening).toBe(1));

    lost = false;
    connection.reconnect();
    await vi.waitFor(() => expect(lazy.component()).toBe(Part));
    expect(connection.listening).toBe(0);
  });

  it('stops watching the connection with its view', async () => {
    lost = true;
    const lazy = code();
    await lazy.fetch({ wanted: true });
    for (const fn of destroyed) fn();
    expect(connection.listening).toBe(0);
  });
});
