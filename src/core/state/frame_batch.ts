/**
 * Change signals bound for React, held until the next frame so that every change announced
 * within one frame (replies landing a few milliseconds apart, each in its own task) is drawn by
 * one render. The frame callback runs before that frame's paint, so nothing is drawn later.
 */
export class FrameBatch {
  private readonly _pending = new Set<() => void>();
  private _frame: ReturnType<typeof requestAnimationFrame> | null = null;

  signal(onChange: () => void): void {
    this._pending.add(onChange);
    this._frame ??= requestAnimationFrame(() => this._flush());
  }

  withdraw(onChange: () => void): void {
    this._pending.delete(onChange);
  }

  private _flush(): void {
    this._frame = null;
    const signals = [...this._pending];
    this._pending.clear();
    // All in one task, so React renders them together.
    for (const onChange of signals) onChange();
  }
}
