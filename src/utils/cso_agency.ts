import { asT, isJsonMap, type JsonMap } from './json_convert';

// A CSO company of the user as the pickers offer it, {"id", "name"} as texts.
export type CsoAgency = { id: string; name: string };

// An entry a picker can offer: one whose id reads as a text (a number gives its digits).
export function csoAgencyOf(entry: unknown): CsoAgency | null {
  if (!isJsonMap(entry)) return null;
  const id = asT(entry.id, 'String') ?? '';
  return id === '' ? null : { id, name: asT(entry.name, 'String') ?? '' };
}

// The entries a picker can offer, in order, and how many were left out.
export function csoAgenciesOf(entries: readonly unknown[]): { companies: JsonMap[]; left: number } {
  const companies = entries.map(csoAgencyOf).filter((company) => company !== null);
  return { companies, left: entries.length - companies.length };
}
