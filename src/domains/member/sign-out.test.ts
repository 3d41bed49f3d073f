/*
 * Checks that a buyer's position is kept in localStorage and removed on sign-out. Each test starts
 * with empty storage and a fresh Pinia; the sign-out listener is wired once that Pinia is active
 * and taken off afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { useUserStore } from '@/tessel/store/user';
import { forgetPositionOnSignOut } from './sign-out';
import { keepPosition, storedPosition } from './stores';

let off: () => void;
beforeEach(() => {
  setActivePinia(createPinia());
  localStorage.clear();
  off = forgetPositionOnSignOut();
});
afterEach(() => off());

describe('the kept position', () => {
  it('is read back only when both halves are non-zero numbers', () => {
    expect(storedPosition()).toBeNull();
    keepPosition({ latitude: 25.04, longitude: 102.7 });
    expect(storedPosition()).toEqual({ latitude: 25.04, longitude: 102.7 });
    // Only one half is spoiled: the latitude is still 25.04, and the pair is refused all the same.
    localStorage.setItem('user_longitude', '0');
    expect(storedPosition()).toBeNull();
  });

  it('goes with the sign-out', () => {
    keepPosition({ latitude: 25.04, longitude: 102.7 });
    useUserStore().logout();
    expect([localStorage.getItem('user_latitude'), localStorage.getItem('user_longitude')]).toEqual([null, null]);
  });
});
