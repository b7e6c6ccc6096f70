// The selected position of a row of tabs and the pages it switches; the views animate the change themselves.
import { obs } from '../kit/obs';

export class TabController {
  private readonly selected;

  constructor(readonly length: number, initialIndex = 0) {
    if (initialIndex < 0 || initialIndex >= length) throw new RangeError(`Tab ${initialIndex} out of 0..${length - 1}`);
    this.selected = obs(initialIndex);
  }

  get index(): number {
    return this.selected.value;
  }

  animateTo(index: number): void {
    if (index < 0 || index >= this.length) throw new RangeError(`Tab ${index} out of 0..${this.length - 1}`);
    this.selected.value = index;
  }
}
