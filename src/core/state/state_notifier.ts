import { ChangeNotifier } from './change_notifier';

/** A holder of one value that is replaced whole; a replacement by another object is announced. */
export class StateNotifier<S> extends ChangeNotifier {
  private _state: S;

  constructor(initial: S) {
    super();
    this._state = initial;
  }

  get state(): S {
    return this._state;
  }

  set state(next: S) {
    if (next === this._state) return;
    this._state = next;
    this.notifyListeners();
  }
}

/** The controller of a state cell. */
export class StateController<T> extends StateNotifier<T> {
  update(next: (current: T) => T): void {
    this.state = next(this.state);
  }
}
