export type Listener = () => void;

/** An observable holder: listeners and a notify operation. */
export class ChangeNotifier {
  private readonly _listeners = new Set<Listener>();
  private _changeCount = 0;

  addListener(listener: Listener): () => void {
    this._listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: Listener): void {
    this._listeners.delete(listener);
  }

  /** How many times listeners were told; a snapshot for change detection. */
  get changeCount(): number {
    return this._changeCount;
  }

  get listenerCount(): number {
    return this._listeners.size;
  }

  /**
   * Tells every listener, even when one throws; what they threw is thrown once, after the round,
   * so the holder's fields, already set, stand and no listener misses the change.
   */
  protected notifyListeners(): void {
    this._changeCount += 1;
    const errors: unknown[] = [];
    // A copy, so that a listener that unsubscribes while being told does not skip another.
    for (const listener of [...this._listeners]) {
      try {
        listener();
      } catch (error) {
        errors.push(error);
      }
    }
    if (errors.length === 1) throw errors[0];
    if (errors.length > 1) throw new AggregateError(errors, `${errors.length} listeners failed`);
  }
}
