/*
 * Walks one latch through its states, checking what each method returns and the pair of `isOpen()`
 * and `mutex` after it.
 */
import { Mutex } from './Mutex';

describe('Mutex', () => {
  it('starts locked and moves between its three states', () => {
    const latch = new Mutex();
    expect([latch.isOpen(), latch.mutex]).toEqual([false, true]);

    expect(latch.open()).toBe(true);
    expect([latch.isOpen(), latch.mutex]).toEqual([true, true]);

    // `isOpen()` is false here just as when locked; only `mutex` tells the two states apart.
    expect(latch.unlock()).toBe(false);
    expect([latch.isOpen(), latch.mutex]).toEqual([false, false]);

    expect(latch.open()).toBe(true);
    expect(latch.lock()).toBe(true);
    expect([latch.isOpen(), latch.mutex]).toEqual([false, true]);
  });

  it('keeps each instance to itself', () => {
    const first = new Mutex();
    const second = new Mutex();
    first.open();
    expect(second.isOpen()).toBe(false);
  });
});
