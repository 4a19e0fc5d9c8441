/**
 * Remembers the last answers to a deterministic question, up to a fixed number, so that a
 * question asked again (the same body at the same Julian day, by the natal chart, the
 * panchanga and the lunar month of one chart) is answered once. The oldest answers go first.
 */
export class RecentAnswers<V> {
  private readonly answers = new Map<string, V>();

  constructor(private readonly capacity: number) {
    if (!Number.isInteger(capacity) || capacity < 1) throw new RangeError(`RecentAnswers needs a positive capacity, got ${capacity}`);
  }

  get size(): number {
    return this.answers.size;
  }

  /** The remembered answer to `key`, or `compute()`'s, remembered (a failure throws and is not). */
  get(key: string, compute: () => V): V {
    const known = this.answers.get(key);
    if (known !== undefined) return known;
    const answer = compute();
    this.remember(key, answer);
    return answer;
  }

  find(key: string): V | undefined {
    return this.answers.get(key);
  }

  remember(key: string, answer: V): void {
    if (this.answers.size >= this.capacity) this.answers.delete(this.answers.keys().next().value!);
    this.answers.set(key, answer);
  }

  clear(): void {
    this.answers.clear();
  }
}
