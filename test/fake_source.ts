/** Runs a test's answer to a fetch: plainly, or inside the renderer's `act` for screen tests. */
type Deliver = (answer: () => Promise<void>) => Promise<void>;

interface Waiting<T> {
  resolve(items: T[]): void;
  reject(error: Error): void;
}

/**
 * A list source the test drives, standing in for a repository or a use case: it replies with
 * its items, or, held, lets each fetch wait until the test answers it. It counts its fetches.
 */
export class FakeSource<T> {
  calls = 0;
  reply: () => Promise<T[]>;
  private readonly waiting: Waiting<T>[] = [];

  /** Without items every fetch waits from the start, as after `hold()`. */
  constructor(
    items?: T[],
    private readonly deliver: Deliver = (answer) => answer(),
  ) {
    this.reply = items ? () => Promise.resolve(items) : this.wait;
  }

  fetch = (): Promise<T[]> => {
    this.calls += 1;
    return this.reply();
  };

  /** Every later fetch waits; the handle answers the latest of them. */
  hold(): Waiting<T> {
    this.reply = this.wait;
    return {
      resolve: (items) => this.waiting.at(-1)?.resolve(items),
      reject: (error) => this.waiting.at(-1)?.reject(error),
    };
  }

  /** Answers the n-th fetch that waited (from 0) with the list. */
  answer(fetch: number, items: T[]): Promise<void> {
    return this.deliver(async () => this.waiting[fetch].resolve(items));
  }

  /** Fails the n-th fetch that waited (from 0) with the error. */
  fail(fetch: number, error: Error): Promise<void> {
    return this.deliver(async () => this.waiting[fetch].reject(error));
  }

  private readonly wait = (): Promise<T[]> =>
    new Promise((resolve, reject) => this.waiting.push({ resolve, reject }));
}
