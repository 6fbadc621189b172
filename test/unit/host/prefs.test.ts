/*
 * Checks the host's use of localStorage: the app's prefs and the host's own remembered system
 * share one store under different key prefixes. Storage is cleared before each test, since a
 * leftover key would change what the next one reads.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createPrefs, loadSystem, saveSystem } from '../../../shell/host/prefs';

beforeEach(() => localStorage.clear());

describe('prefs', () => {
  it("keeps the app's keys in one namespace and answers '' for an absent key", () => {
    const prefs = createPrefs(localStorage);
    expect(prefs.get('uid')).toBe('');
    prefs.set('uid', '42');
    expect([prefs.get('uid'), localStorage.getItem('tovrela:uid'), localStorage.getItem('uid')]).toEqual([
      '42',
      '42',
      null,
    ]);
    prefs.remove('uid');
    expect(prefs.get('uid')).toBe('');
  });

  it.each([
    [null, 'android'],
    ['ios', 'ios'],
    ['windows', 'android'],
  ])('a remembered system %j is %s', (stored, system) => {
    // The null row writes nothing, so it covers a first start; an unknown value such as 'windows'
    // also falls back to 'android'.
    if (stored) localStorage.setItem('tovrela-host:system', stored);
    expect(loadSystem(localStorage)).toBe(system);
  });

  it('remembers the system apart from the app prefs', () => {
    saveSystem(localStorage, 'ios');
    expect(loadSystem(localStorage)).toBe('ios');
    expect(createPrefs(localStorage).get('system')).toBe('');
  });
});
