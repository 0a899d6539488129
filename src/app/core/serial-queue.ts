/**
 * Runs async tasks one after another. The stored error queue is one list
 * under one key, so overlapping read-append-write cycles would lose records.
 */
export class SerialQueue {
  private tail: Promise<unknown> = Promise.resolve();

  run<T>(task: () => Promise<T>): Promise<T> {
    const result = this.tail.then(task, task);
    this.tail = result.catch(() => undefined);
    return result;
  }
}
