// Observable values for controllers: MobX underneath, with a way to notify observers without a change.
import { createAtom, observable, type IAtom, type IObservableArray } from 'mobx';

export class Obs<T> {
  private current: T;
  private readonly atom: IAtom = createAtom('Obs');

  constructor(initial: T) {
    this.current = initial;
  }

  get value(): T {
    this.atom.reportObserved();
    return this.current;
  }

  /** Notifies observers only when the value changes (by identity). */
  set value(next: T) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    this.atom.reportChanged();
  }

  /** Notifies observers even when the value is unchanged (a mutated object, or a forced rebuild). */
  refresh(): void {
    this.atom.reportChanged();
  }
}

export function obs<T>(initial: T): Obs<T> {
  return new Obs(initial);
}

/** A shallow observable list: the array is observed, its items are not made observable. */
export function obsList<T>(items: T[] = []): IObservableArray<T> {
  return observable.array(items, { deep: false });
}
