import { randomBytes } from 'node:crypto';

// The key that is pending after every reset, for the browser test's clip.
export const E2E_PC_LOGIN_KEY = 'pc-e2e-0001';
// A PC page's QR code lives this long.
export const PC_LOGIN_LIFETIME_MS = 5 * 60 * 1000;
export const EXPIRED_MESSAGE = '二维码已失效，请刷新后重试';

export type PcLoginState = 'pending' | 'confirmed' | 'cancelled';
const ANSWERS: Record<string, PcLoginState> = { '2': 'confirmed', '3': 'cancelled' };

// The sign-ins of the PC upload page, each waiting for the app's answer under its key.
export class PcLogins {
  private readonly logins = new Map<string, { state: PcLoginState; created: number }>();

  constructor() {
    this.reset();
  }

  reset(): void {
    this.logins.clear();
    this.create(E2E_PC_LOGIN_KEY);
  }

  // A new pending sign-in (a fresh key unless one is given).
  create(key = `pc-${randomBytes(12).toString('hex')}`): string {
    this.logins.set(key, { state: 'pending', created: Date.now() });
    return key;
  }

  // The state of a key; an expired pending one reads as unknown.
  stateOf(key: string): PcLoginState | 'unknown' {
    const login = this.logins.get(key);
    if (!login || (login.state === 'pending' && this.expired(login.created))) return 'unknown';
    return login.state;
  }

  // The app's answer ("2" confirm, "3" cancel) to a pending key; the refusal's text otherwise.
  answer(key: string, status: string): string | null {
    const next = ANSWERS[status];
    if (next === undefined) return '参数错误';
    const login = this.logins.get(key);
    if (!login || login.state !== 'pending' || this.expired(login.created)) return EXPIRED_MESSAGE;
    login.state = next;
    return null;
  }

  private expired(created: number): boolean {
    return Date.now() - created >= PC_LOGIN_LIFETIME_MS;
  }
}
