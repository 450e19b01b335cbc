/*
 * Pins the edges: 8 characters keep both ends around one star, 7 are masked whole.
 */
import { maskPhone } from './phone_mask';

describe('maskPhone', () => {
  it.each([
    ['13812345678', '138****5678'],
    ['8613812345678', '861******5678'],
    ['12345678', '123*5678'],
    ['1234567', '*******'],
    ['', ''],
  ])('%j is %j', (phone, masked) => {
    expect(maskPhone(phone)).toBe(masked);
  });
});
