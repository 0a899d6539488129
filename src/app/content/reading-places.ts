import { inject, Injectable } from '@angular/core';
import { SavedCopies } from './saved-copies';

/**
 * How far down a reader got in an article they left partway, kept on the
 * device (for the last articles read, like their saved copies), so the
 * article can offer to continue there when it is opened again.
 */
@Injectable({ providedIn: 'root' })
export class ReadingPlaces {
  private readonly copies = inject(SavedCopies);

  /** Keeps where the reader left article `id`, in px from its top. */
  keep(id: number, top: number): Promise<void> {
    return this.copies.save('place', id, { top: Math.round(top) });
  }

  forget(id: number): Promise<void> {
    return this.copies.forget('place', id);
  }

  /** Where the reader left article `id`, once: the place is forgotten as it is given. */
  async take(id: number): Promise<number | undefined> {
    const saved = await this.copies.read('place', id);
    if (!saved) return undefined;
    void this.forget(id);
    const top = (saved.reply as { top?: unknown }).top;
    return typeof top === 'number' && Number.isFinite(top) && top > 0 ? top : undefined;
  }
}
