import { param, type ApiRequest, type ApiRoute } from './api_route';
import { headerText } from './context';
import { ok, refused } from './envelope';
import { CSO_AGENCIES } from './home_fixtures';
import { pageAnswer } from './paging';

export const INCOME_PAYMENT_COUNT = 41;
// A total whose third place is a half: the app rounds it up to 86352.68.
export const TOTAL_INCOME = '86352.675';
export const ALREADY_CONFIRMED = '该笔收入已确认到账';
// "arrivalConfirmation" cycles through these: unconfirmed, confirmed, and a state without a tag.
const ARRIVAL_STATES = [0, 1, 2];

export type IncomePayment = { id: string; csoName: string; dueDate: string; amountOfPayment: string; arrivalConfirmation: number };

// The seeded payments, newest first, one a week from the four companies.
export function seededPayments(): IncomePayment[] {
  return Array.from({ length: INCOME_PAYMENT_COUNT }, (_, index) => {
    const due = new Date(Date.UTC(2026, 11, 20) - index * 7 * 86_400_000);
    return {
      id: `1801200000000${String(index + 1).padStart(4, '0')}`,
      csoName: CSO_AGENCIES[index % CSO_AGENCIES.length].name,
      dueDate: due.toISOString().slice(0, 10),
      amountOfPayment: (1000 + ((index * 379.25) % 4000)).toFixed(2),
      arrivalConfirmation: ARRIVAL_STATES[index % ARRIVAL_STATES.length],
    };
  });
}

// The payments of each signed-in account, with the arrivals it has confirmed; every account starts
// from the seeded list.
export class IncomePayments {
  private readonly byAccount = new Map<string, IncomePayment[]>();

  of(account: string): IncomePayment[] {
    let payments = this.byAccount.get(account);
    if (payments === undefined) {
      payments = seededPayments();
      this.byAccount.set(account, payments);
    }
    return payments;
  }

  // Confirms an unconfirmed payment; an unknown or confirmed one is refused with its reason.
  confirm(account: string, id: string): string | null {
    const payment = this.of(account).find((entry) => entry.id === id);
    if (payment === undefined || payment.arrivalConfirmation === 1) return ALREADY_CONFIRMED;
    payment.arrivalConfirmation = 1;
    return null;
  }

  reset(): void {
    this.byAccount.clear();
  }
}

const accountOf = ({ ctx }: ApiRequest) => ctx.state.sessions.accountOf(headerText(ctx.req.headers['blade-auth'])) ?? '';

// Copies: a later confirmation must not change an answer already given.
function payList(request: ApiRequest) {
  const all = request.ctx.state.income.of(accountOf(request)).map((payment) => ({ ...payment }));
  return ok(pageAnswer(all, request));
}

const get = (handle: ApiRoute['handle']): ApiRoute => ({ methods: ['GET'], session: true, handle });

// The income screen: the total, the payments and the confirmation of an arrival.
export const INCOME_ROUTES: Record<string, ApiRoute> = {
  '/app/api/personalcomplete/getTotalincome': get(() => ok({ allamountOfPayment: TOTAL_INCOME })),
  '/app/api/personalcomplete/getPayList': get(payList),
  '/app/api/personalcomplete/confimPay': get((request) => {
    const refusal = request.ctx.state.income.confirm(accountOf(request), param(request, 'id') ?? '');
    return refusal === null ? ok() : refused(400, refusal);
  }),
};
