import { permissionKey, SECRET_STORAGE_KEYS } from './storage_keys';

describe('storage keys', () => {
  it('names the secret keys so the device keystore accepts them', () => {
    expect([...SECRET_STORAGE_KEYS]).toEqual(['token', 'refreshToken', 'userInfoKey', 'userDetailKey']);
    SECRET_STORAGE_KEYS.forEach((key) => expect(key).toMatch(/^[A-Za-z0-9._-]+$/));
  });

  it('makes a permission key from "permission" and the number', () => {
    expect(permissionKey(15)).toBe('permission15');
  });
});
