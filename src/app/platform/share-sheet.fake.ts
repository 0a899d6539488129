import { ShareRequest, ShareSheet } from './share-sheet';

/** Records what was shared; `fail` makes the sheet reject as a cancelled share does. */
export class FakeShareSheet extends ShareSheet {
  readonly shared: ShareRequest[] = [];
  fail = false;

  async share(request: ShareRequest): Promise<void> {
    this.shared.push(request);
    if (this.fail) throw new Error('Share canceled');
  }
}
