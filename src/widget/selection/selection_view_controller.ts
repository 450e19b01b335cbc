import { action, makeObservable, observable } from 'mobx';
import type { ReactNode } from 'react';

import { OverlaySteps, type StepHandle } from '../../platform/navigation/overlay_steps';
import type { SelectionEntity } from './selection_entity';

export type FilterParams = Record<string, string>;

// One change of a selection view: the menu it came from, what the list menus hold chosen, and what the
// custom menus were last given.
export type SelectionChange = { menuIndex: number; filterParams: FilterParams; customParams: FilterParams };

// Sets a custom menu's parameters; the view then reports a change of that menu.
export type CustomParamsSetter = (params: FilterParams) => void;

const hasValue = (params: FilterParams) => Object.values(params).some((value) => value !== '');

// The state of one row of filter menus: which menu's list is open (a step over the page, so back
// closes it first) and the parameters each custom menu was given.
export class SelectionViewController {
  openIndex: number | null = null;

  private readonly customParams = observable.map<number, FilterParams>({}, { deep: false });
  private step: StepHandle | null = null;

  constructor() {
    makeObservable<SelectionViewController, 'closed'>(this, { openIndex: observable, toggleMenu: action, setCustomParams: action, closed: action });
  }

  // Opens the list of a menu, drawn by `content`; another open list closes first, and a tap on the
  // open menu only closes it.
  toggleMenu(index: number, content: () => ReactNode): void {
    const wasOpen = this.openIndex === index;
    this.closeAllMenus();
    if (wasOpen) return;
    this.openIndex = index;
    const step = OverlaySteps.pushStep({ overlay: { content: content() }, close: () => this.closed(step) });
    this.step = step;
  }

  closeAllMenus(): void {
    this.step?.close();
  }

  setCustomParams(index: number, params: FilterParams): void {
    this.customParams.set(index, { ...params });
  }

  // Every custom menu's parameters in one map, the later menus' keys over the earlier ones'.
  get allCustomParams(): FilterParams {
    return Object.assign({}, ...[...this.customParams.entries()].sort(([a], [b]) => a - b).map(([, params]) => params));
  }

  // A list menu holds a choice; a custom menu was given a value that is not empty.
  isHighlighted(menu: SelectionEntity, index: number): boolean {
    return menu.isCustom ? hasValue(this.customParams.get(index) ?? {}) : menu.selectedChildren.length > 0;
  }

  private closed(step: StepHandle): void {
    if (this.step !== step) return;
    this.step = null;
    this.openIndex = null;
  }
}
