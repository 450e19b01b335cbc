import { action, makeObservable, observable } from 'mobx';

import type { JsonMap } from '../../utils/json_convert';

// Which invoice tile of a page is open: one at most, none at first. The page's controller holds it, so
// it outlives the error view and goes with the page.
export class InvoiceTiles {
  openKey: string | null = null;

  constructor() {
    makeObservable(this, { openKey: observable, setOpen: action });
  }

  setOpen(key: string | null): void {
    this.openKey = key;
  }
}

// A tile's key: the invoice's "id", or its place where the id is missing or repeated.
export function tileKeysById(invoices: readonly JsonMap[]): string[] {
  const seen = new Set<string>();
  return invoices.map((invoice, index) => {
    const id = invoice.id;
    const key = (typeof id === 'string' || typeof id === 'number') && String(id) !== '' && !seen.has(String(id)) ? String(id) : `#${index}`;
    seen.add(key);
    return key;
  });
}

// A tile's key by its place in the list alone.
export function tileKeysByPlace(invoices: readonly JsonMap[]): string[] {
  return invoices.map((_, index) => `#${index}`);
}
