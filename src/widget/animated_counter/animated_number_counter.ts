import { action, makeObservable, observable } from 'mobx';

import { Log } from '../../utils/log';

// A holder of one number; every display bound to it rolls to each new value.
export class AnimatedNumberCounter {
  value: number;

  constructor(initial = 0) {
    this.value = initial;
    makeObservable(this, { value: observable, setValue: action });
  }

  setValue(value: number): void {
    this.value = value;
  }

  // Takes a number the server answered for the counter; anything else (none, a text, a map) keeps the
  // value, with a line naming the source. Answers the number taken, or null.
  setFromAnswer(data: unknown, source: string): number | null {
    if (typeof data !== 'number' || !Number.isFinite(data)) {
      Log.e(`${source}: answer is not a number: ${JSON.stringify(data ?? null)}`);
      return null;
    }
    this.setValue(data);
    return data;
  }
}
