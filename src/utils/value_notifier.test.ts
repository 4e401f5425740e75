/*
 * Checks when a new value reaches the listeners: only if it differs, only while they are
 * subscribed, and even after another listener has thrown.
 */
import { describe, expect, it, vi } from 'vitest';

import { ValueNotifier } from './value_notifier';

describe('ValueNotifier', () => {
  it('tells its listeners of a change only, and no longer after they leave', () => {
    const notifier = new ValueNotifier(1);
    const listener = vi.fn();
    const unsubscribe = notifier.subscribe(listener);

    notifier.value = 1;
    expect(listener).not.toHaveBeenCalled();

    notifier.value = 2;
    expect(listener).toHaveBeenCalledTimes(1);
    expect(notifier.getSnapshot()).toBe(2);

    unsubscribe();
    notifier.value = 3;
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('keeps telling the others when one listener throws', () => {
    const notifier = new ValueNotifier('a');
    // The notifier reports a listener's exception through `console.error`; the mock records that
    // call and keeps it out of the test output.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const second = vi.fn();
    notifier.subscribe(() => {
      throw new Error('broken');
    });
    // Listeners run in the order they were added, so the throwing one comes first and `second`
    // proves that the loop goes on.
    notifier.subscribe(second);

    notifier.value = 'b';

    expect(second).toHaveBeenCalledTimes(1);
    expect(error).toHaveBeenCalled();
    error.mockRestore();
  });

  it('hands out bound subscribe and getSnapshot, as useSyncExternalStore calls them', () => {
    const notifier = new ValueNotifier(0);
    // Destructuring drops the receiver, so prototype methods would lose `this` here.
    const { subscribe, getSnapshot } = notifier;
    const listener = vi.fn();
    subscribe(listener);
    notifier.value = 5;
    expect(getSnapshot()).toBe(5);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
