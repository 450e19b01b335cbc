import { param, type ApiRequest } from './api_route';

// A page number or size as sent; absent, or not a whole number from 1 on, gives the fallback.
export function pageNumber(text: string | undefined, fallback: number): number {
  const value = Number(text);
  return text !== undefined && Number.isInteger(value) && value >= 1 ? value : fallback;
}

// The page of `all` that "current" and "size" ask for, as the server answers a page.
export function pageAnswer<T>(all: readonly T[], request: ApiRequest, defaultSize = 20) {
  const current = pageNumber(param(request, 'current'), 1);
  const size = pageNumber(param(request, 'size'), defaultSize);
  return { records: all.slice((current - 1) * size, current * size), total: all.length, size, current, pages: Math.ceil(all.length / size) };
}
