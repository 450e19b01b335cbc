import { HttpInterceptors } from '../src/common/http/http_interceptors';
import { isValidProof, PROOF_WINDOW_MS, proofTime } from './request_proof';

const NOW = Date.UTC(2026, 11, 21, 14, 30, 0, 123);
const DIGITS = '20261221143000123';

// A proof with chosen insertions [position, letter], in insertion order; `tail` replaces the position characters.
function proof(digits: string, insertions: [number, string][], tail?: string): string {
  const chars = digits.split('');
  for (const [position, letter] of insertions) chars.splice(position, 0, letter);
  const positions = tail ?? insertions.map(([position]) => String.fromCharCode(65 + position)).join('');
  return Buffer.from(chars.join('') + positions, 'latin1').toString('base64');
}

const FOUR: [number, string][] = [
  [0, 'q'],
  [18, 'z'],
  [5, 'a'],
  [20, 'm'],
];

describe('request proof', () => {
  it('reads the time of proofs made by the client, at every insertion layout', () => {
    for (let i = 0; i < 200; i += 1) expect(proofTime(HttpInterceptors.timeEncoding(new Date(NOW + i * 7919)))).toBe(NOW + i * 7919);
  });

  it('reads a hand-made proof with insertions at both ends', () => {
    expect(proofTime(proof(DIGITS, FOUR))).toBe(NOW);
  });

  it.each([
    ['exactly 5 minutes old', -PROOF_WINDOW_MS, true],
    ['exactly 5 minutes ahead', PROOF_WINDOW_MS, true],
    ['5 minutes and 1 ms old', -PROOF_WINDOW_MS - 1, false],
    ['5 minutes and 1 ms ahead', PROOF_WINDOW_MS + 1, false],
  ])('accepts only times within the window: %s', (_, offset, accepted) => {
    expect(isValidProof(HttpInterceptors.timeEncoding(new Date(NOW + offset)), NOW)).toBe(accepted);
  });

  it.each([
    ['missing', undefined],
    ['empty', ''],
    ['not Base64', '!!!!'],
    ['the bare time, nothing inserted', Buffer.from(DIGITS).toString('base64')],
    ['three insertions only', proof(DIGITS, FOUR.slice(0, 3))],
    ['a position past the text', proof(DIGITS, FOUR, 'AZFU')],
    ['a position below "A"', proof(DIGITS, FOUR, '@SFU')],
    ['positions that point at digits', proof(DIGITS, FOUR, 'BSFU')],
    ['an inserted upper-case letter', proof(DIGITS, [[0, 'Q'], ...FOUR.slice(1)])],
    ['a letter in the time', proof('2026122114300012x', FOUR)],
    ['month 13', proof('20261321143000123', FOUR)],
    ['31 November', proof('20261131143000123', FOUR)],
    ['hour 24', proof('20261221243000123', FOUR)],
  ])('refuses a proof that is %s', (_, text) => {
    expect(isValidProof(text, NOW)).toBe(false);
  });
});
