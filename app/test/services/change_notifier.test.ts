import { describe, expect, it } from 'vitest';
import { ChangeNotifier } from '../../src/core/change_notifier.ts';

class Counter extends ChangeNotifier {
  bump(): void {
    this.notifyListeners();
  }
}

describe('ChangeNotifier', () => {
  it('tells every listener, even past one that throws, and stops telling a removed one', async () => {
    const counter = new Counter();
    const heard: string[] = [];
    const uncaught: unknown[] = [];
    const onUncaught = (error: unknown) => uncaught.push(error);
    process.on('uncaughtException', onUncaught);
    try {
      counter.addListener(() => {
        throw new Error('listener broke');
      });
      const stop = counter.addListener(() => heard.push('b'));
      expect(() => counter.bump()).not.toThrow();
      stop();
      counter.bump();
      await new Promise((resolve) => setTimeout(resolve, 0));
    } finally {
      process.off('uncaughtException', onUncaught);
    }
    expect(heard).toEqual(['b']);
    expect(counter.version).toBe(2);
    expect(uncaught.map(String)).toEqual(['Error: listener broke', 'Error: listener broke']);
  });
});
