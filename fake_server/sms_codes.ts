import { randomInt } from 'node:crypto';

// A code lives five minutes.
export const CODE_LIFETIME_MS = 5 * 60 * 1000;

type Issued = { code: string; key: string; expiresAt: number };

export type CodeCheck = 'ok' | 'wrong' | 'expired';

// The SMS codes sent, one per phone number and bound to the request's key; none leaves the server
// but through the test control. A new request replaces the phone's code.
export class SmsCodes {
  private readonly codes = new Map<string, Issued>();

  issue(phone: string, key: string): void {
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    this.codes.set(phone, { code, key, expiresAt: Date.now() + CODE_LIFETIME_MS });
  }

  // The phone's live code and its key, or null.
  live(phone: string): { code: string; key: string } | null {
    const issued = this.codes.get(phone);
    if (!issued) return null;
    if (Date.now() >= issued.expiresAt) {
      this.codes.delete(phone);
      return null;
    }
    return { code: issued.code, key: issued.key };
  }

  // A match uses the code up; a wrong code or key leaves it for another try.
  check(phone: string, code: string | undefined, key: string | undefined): CodeCheck {
    const issued = this.live(phone);
    if (!issued) return 'expired';
    if (issued.code !== code || issued.key !== key) return 'wrong';
    this.codes.delete(phone);
    return 'ok';
  }

  reset(): void {
    this.codes.clear();
  }
}
