import { action, makeObservable, observable } from 'mobx';

import { asT, isJsonMap, type JsonMap } from '../../utils/json_convert';
import { Log } from '../../utils/log';

// A menu whose tap goes to the page instead of opening a list.
export const CUSTOM_HANDLE = 'customHandle';
// A choice that can be ticked beside others of its list; any other choice is single ("radio").
export const CHECKBOX = 'checkbox';

// One filter menu of a selection view, or one choice of a menu's list.
export class SelectionEntity {
  isSelected = false;

  constructor(
    readonly title: string,
    readonly key: string,
    readonly type: string,
    readonly value: string,
    readonly defaultValue: string,
    readonly children: readonly SelectionEntity[],
    readonly parent: SelectionEntity | null = null,
  ) {
    makeObservable(this, { isSelected: observable, choose: action });
  }

  get isCustom(): boolean {
    return this.type === CUSTOM_HANDLE;
  }

  get selectedChildren(): SelectionEntity[] {
    return this.children.filter((child) => child.isSelected);
  }

  // A single choice replaces the others of its list; a ticked one toggles.
  choose(child: SelectionEntity): void {
    if (child.type === CHECKBOX) {
      child.isSelected = !child.isSelected;
      return;
    }
    this.children.forEach((other) => (other.isSelected = other === child));
  }
}

function text(value: unknown): string {
  return asT(value, 'String') ?? '';
}

function entityOf(map: JsonMap, parent: SelectionEntity | null): SelectionEntity | null {
  const title = text(map.title);
  if (title === '') {
    Log.e('selection entry without a title left out');
    return null;
  }
  const children: SelectionEntity[] = [];
  const entity = new SelectionEntity(title, text(map.key), text(map.type), text(map.value), text(map.defaultValue), children, parent);
  const list = Array.isArray(map.children) ? map.children : [];
  list.forEach((child: unknown) => {
    const read = isJsonMap(child) ? entityOf(child, entity) : null;
    if (read) children.push(read);
    else if (!isJsonMap(child)) Log.e('selection choice that is not an object left out');
  });
  // Choices named by the default value ("a" or "a,b") start chosen; a single choice takes the first.
  const defaults = entity.defaultValue.split(',').filter((value) => value !== '');
  children.forEach((child) => {
    if (defaults.includes(child.value) && (child.type === CHECKBOX || entity.selectedChildren.length === 0)) child.isSelected = true;
  });
  return entity;
}

// The menus of a description {"list": [entry, ...]}; an entry has "title", "key", "type", "value",
// "defaultValue" and, for a list menu, "children" of "title", "type" and "value". Entries that are not
// objects or have no title are left out.
export function selectionEntitiesOf(description: unknown): SelectionEntity[] {
  const list = isJsonMap(description) && Array.isArray(description.list) ? description.list : [];
  return list.flatMap((entry: unknown) => {
    if (!isJsonMap(entry)) {
      Log.e('selection entry that is not an object left out');
      return [];
    }
    const entity = entityOf(entry, null);
    return entity ? [entity] : [];
  });
}

// What the list menus hold chosen: each menu's key with its chosen values joined by ",".
export function selectionParams(menus: readonly SelectionEntity[]): Record<string, string> {
  const params: Record<string, string[]> = {};
  menus.forEach((menu) => {
    if (menu.isCustom || menu.key === '') return;
    const values = menu.selectedChildren.map((child) => child.value);
    if (values.length > 0) params[menu.key] = [...(params[menu.key] ?? []), ...values];
  });
  return Object.fromEntries(Object.entries(params).map(([key, values]) => [key, values.join(',')]));
}
