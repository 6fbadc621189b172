// The app's preference store (one namespace in localStorage) and the host's own remembered settings.

import type { PrefsApi, SystemType } from '../api';

const APP_NS = 'tovrela:';
const SYSTEM_KEY = 'tovrela-host:system';

export function createPrefs(storage: Storage): PrefsApi {
  return {
    get: (key) => storage.getItem(APP_NS + key) ?? '',
    set: (key, value) => storage.setItem(APP_NS + key, String(value)),
    remove: (key) => storage.removeItem(APP_NS + key),
  };
}

export function loadSystem(storage: Storage): SystemType {
  return storage.getItem(SYSTEM_KEY) === 'ios' ? 'ios' : 'android';
}

export function saveSystem(storage: Storage, system: SystemType): void {
  storage.setItem(SYSTEM_KEY, system);
}
