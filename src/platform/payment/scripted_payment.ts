import type { PaymentLayer } from './index';

export type PaymentScript =
  | { kind: 'answer'; answer: unknown; delayMs?: number }
  | { kind: 'throw'; message: string; delayMs?: number };

export const PAID = { resultStatus: '9000', result: '' };

// An in-process payment: each call takes the next scripted answer (the paid answer when none is
// left) and every order string handed to it is recorded.
export class ScriptedPayment implements PaymentLayer {
  readonly orders: string[] = [];
  private readonly _scripts: PaymentScript[] = [];

  // The next call answers this map (or any other value) after the delay.
  answer(answer: unknown, delayMs = 0): void {
    this._scripts.push({ kind: 'answer', answer, delayMs });
  }

  // The next call fails with this message.
  fail(message: string, delayMs = 0): void {
    this._scripts.push({ kind: 'throw', message, delayMs });
  }

  reset(): void {
    this.orders.length = 0;
    this._scripts.length = 0;
  }

  async pay(orderString: string): Promise<unknown> {
    this.orders.push(orderString);
    const script = this._scripts.shift() ?? { kind: 'answer', answer: PAID };
    if (script.delayMs) await new Promise((resolve) => setTimeout(resolve, script.delayMs));
    if (script.kind === 'throw') throw new Error(script.message);
    return script.answer;
  }
}
