// The seed's deterministic randomness and the values drawn from it: every seed gives the same
// demo data, as long as the tables draw in the same order.
import { operatorPrefixes, operators, type OperatorCode } from '../seedCatalogue.ts';

export const day = 86_400_000;

/** A small deterministic generator, so every seed gives the same demo data. */
export function generator(seed: number) {
  let a = seed >>> 0;
  const next = () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const int = (min: number, max: number) => min + Math.floor(next() * (max - min + 1));
  const pick = <T>(items: readonly T[]): T => items[Math.floor(next() * items.length)] as T;
  const chance = (p: number) => next() < p;
  const hex = (n: number) => {
    let s = '';
    for (let i = 0; i < n; i++) s += Math.floor(next() * 16).toString(16);
    return s;
  };
  const alnum = (n: number) => {
    const chars = 'ABCDEFGHJKLMNPQRSTUVWXYZ0123456789';
    let s = '';
    for (let i = 0; i < n; i++) s += chars[Math.floor(next() * chars.length)];
    return s;
  };
  return { next, int, pick, chance, hex, alnum };
}
export type Gen = ReturnType<typeof generator>;

export function mobileNumber(g: Gen, operator?: OperatorCode): string {
  const prefix = g.pick(operatorPrefixes[operator ?? g.pick(operators)]);
  return prefix + String(g.int(0, 99_999_999)).padStart(8, '0');
}

export function docId(g: Gen, at: number): string {
  return (
    Math.floor(at / 1000)
      .toString(16)
      .padStart(8, '0') + g.hex(16)
  );
}
