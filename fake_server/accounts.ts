import { employeeDetail, loginRecord, SEEDED_MOBILE, SEEDED_USER_ID } from './fixtures';
import type { TokenPair } from './sessions';

// An account that can sign in: its login record for a new session and its employee detail.
export type Account = {
  readonly userId: string;
  readonly phone: string;
  loginRecord(tokens: TokenPair): Record<string, unknown>;
  // The account's employee detail as it stands now: a profile save or the test control changes it.
  detail(): Record<string, unknown>;
  setDetail(record: Record<string, unknown>): void;
};

// The detail is the account's own copy, so a change never reaches the fixture.
function withDetail(fields: Omit<Account, 'detail' | 'setDetail'>, initial: Record<string, unknown>): Account {
  let record = { ...initial };
  return {
    ...fields,
    detail: () => record,
    setDetail: (next) => (record = { ...next }),
  };
}

function seededAccount(): Account {
  return withDetail({ userId: SEEDED_USER_ID, phone: SEEDED_MOBILE, loginRecord }, employeeDetail);
}

// A representative who has just signed up: identity not yet approved, only a nickname.
function newAccount(userId: string, phone: string): Account {
  const nickName = `用户${phone.slice(-4)}`;
  return withDetail({
    userId,
    phone,
    loginRecord: (tokens) => ({
      user: { id: userId, account: phone, phone, avatar: '', status: 1, isDeleted: 0, tenantId: '000000' },
      token: tokens.token,
      refreshToken: tokens.refreshToken,
      expire: 7200,
      employeeId: `E${userId}`,
      approvalStatus: 0,
      serviceStatus: 0,
    }),
  }, { id: `E${userId}`, userId: Number(userId), mobile: phone, nickName, approvalStatus: 0 });
}

const FIRST_NEW_USER_ID = 20001;

// The accounts by phone number: the seeded representative, and one new account for each other
// number that signs in.
export class Accounts {
  private readonly byPhone = new Map<string, Account>();
  private nextUserId = FIRST_NEW_USER_ID;

  constructor() {
    this.reset();
  }

  forPhone(phone: string): Account {
    let account = this.byPhone.get(phone);
    if (!account) {
      account = newAccount(String(this.nextUserId++), phone);
      this.byPhone.set(phone, account);
    }
    return account;
  }

  byUserId(userId: string | undefined): Account | undefined {
    return [...this.byPhone.values()].find((account) => account.userId === userId);
  }

  reset(): void {
    this.byPhone.clear();
    const seeded = seededAccount();
    this.byPhone.set(seeded.phone, seeded);
    this.nextUserId = FIRST_NEW_USER_ID;
  }
}
