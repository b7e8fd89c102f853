/** Seeded random source (mulberry32); game code uses it in place of Math.random so runs can be replayed. */
export class RandomSource {
  private state = 0;

  constructor(seed = Date.now() >>> 0) {
    this.seed(seed);
  }

  seed(seed: number): void {
    this.state = seed >>> 0;
  }

  /** A float in [0, 1). */
  next(): number {
    this.state = (this.state + 0x6d2b79f5) >>> 0;
    let t = this.state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }
}

export const random = new RandomSource();

export function randomFloat(): number {
  return random.next();
}
