/** The seed pair of the token: the endpoint accepts tokens built from this pair. */
export const TOKEN_SEED: readonly [number, number] = [406398, 2087938574];

/** Mixes `a` by `ops`, read three characters at a time: how to combine ("+" add, "^" xor),
 * which shift ("+" unsigned right, "-" left) and its amount (a digit, or "a" for 10 and on). */
function mix(a: number, ops: string): number {
  // Stryker disable next-line EqualityOperator: every ops text is whole steps of three characters
  for (let i = 0; i + 2 < ops.length; i += 3) {
    const amountChar = ops[i + 2];
    const amount = amountChar >= 'a' ? amountChar.charCodeAt(0) - 87 : Number(amountChar);
    const shifted = ops[i + 1] === '+' ? a >>> amount : a << amount;
    a = ops[i] === '+' ? (a + shifted) & 0xffffffff : a ^ shifted;
  }
  return a;
}

/** The request token "tk" of a query text: the widely published web token of the text's
 * UTF-8 bytes, written as "<a>.<a xor first seed>". */
export function requestToken(text: string, seed: readonly [number, number] = TOKEN_SEED): string {
  const [s0, s1] = seed;
  let a = s0;
  for (const byte of new TextEncoder().encode(text)) {
    a = mix(a + byte, '+-a^+6');
  }
  a = mix(a, '+-3^+b+-f');
  a ^= s1;
  if (a < 0) a = (a & 0x7fffffff) + 0x80000000;
  a %= 1_000_000;
  return `${a}.${a ^ s0}`;
}
