import { action, makeObservable, observable } from 'mobx';

// The text of one input that its controller owns: the view shows and edits it, the controller reads,
// watches and clears it.
export class InputText {
  text = '';

  constructor() {
    makeObservable(this, { text: observable, setText: action, clear: action });
  }

  setText(text: string): void {
    this.text = text;
  }

  clear(): void {
    this.text = '';
  }
}
