#!/usr/bin/env python3
"""Works out the request-token vectors used by client.test.ts, apart from the app's code.

The web token of a text: start from the first seed; for every UTF-8 byte, add it and mix
with "+-a^+6"; mix the result with "+-3^+b+-f"; xor the second seed; read as unsigned
32 bits; keep it modulo 1,000,000; write "<a>.<a xor first seed>". Arithmetic is on 32-bit
two's complement integers, as in the browser script the token comes from.

Run: python3 src/platform/online_translation/token_vectors.py
"""

SEED = (406398, 2087938574)


def to_int32(n):
    n &= 0xFFFFFFFF
    return n - 0x100000000 if n & 0x80000000 else n


def mix(a, ops):
    for i in range(0, len(ops) - 2, 3):
        c = ops[i + 2]
        amount = ord(c) - 87 if c >= "a" else int(c)
        if ops[i + 1] == "+":
            shifted = (a & 0xFFFFFFFF) >> amount  # unsigned right shift
        else:
            shifted = to_int32(a << amount)
        a = to_int32(a + shifted) if ops[i] == "+" else to_int32(a ^ shifted)
    return a


def token(text, seed=SEED):
    a = seed[0]
    for byte in text.encode("utf-8"):
        a = mix(a + byte, "+-a^+6")
    a = mix(a, "+-3^+b+-f")
    a = to_int32(a ^ seed[1])
    a &= 0xFFFFFFFF
    a %= 1_000_000
    return f"{a}.{a ^ seed[0]}"


if __name__ == "__main__":
    for text in ["Hello", "", "کتاب پڑھو", "你好，世界", "Good morning 👋🌍", "é"]:
        print(f"{text!r}: {token(text)}")
    print(f"'Translate' with (419689, 747063055): {token('Translate', (419689, 747063055))}")
