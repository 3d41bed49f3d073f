/*
 * Checks that the channel delivers by exact name and that a listener's life can end in two ways:
 * by the returned removal or with the Vue scope it was added in.
 */
import { describe, expect, it, vi } from 'vitest';
import { effectScope } from 'vue';
import { emitEvent, onEvent } from './events';

describe('the global event channel', () => {
  it('hands the payload to every listener of the name, and to no other', () => {
    const a = vi.fn();
    const other = vi.fn();
    const offA = onEvent('SELECT_ADDRESS', a);
    const offOther = onEvent('SELECT_PICK_UP_INFO', other);
    emitEvent('SELECT_ADDRESS', { addressInfo: { id: 1 } });
    expect(a).toHaveBeenCalledWith({ addressInfo: { id: 1 } });
    expect(other).not.toHaveBeenCalled();
    // Added outside a scope, these would otherwise stay on the module-wide channel.
    offA();
    offOther();
  });

  it("drops a page's listeners when its scope ends (the page unloads)", () => {
    const heard = vi.fn();
    const page = effectScope();
    // The scope must be active during the call, or `onEvent` ties no cleanup to it.
    page.run(() => onEvent('SELECT_ADDRESS', heard));
    page.stop();
    emitEvent('SELECT_ADDRESS', { addressInfo: { id: 2 } });
    expect(heard).not.toHaveBeenCalled();
  });
});
