import { Injectable } from '@angular/core';

// The device plugin is fetched on first use, so that the start-up bundle does not carry it. The module, not
// the plugin, is what the promise yields: a plugin proxy answers every member, `then` included.
const modulo = () => import('@capacitor/preferences');

/** The device's asynchronous key-value storage; values travel as JSON, so a record comes back as it was stored. */
@Injectable({ providedIn: 'root' })
export class StorageService {
  async get<T>(key: string): Promise<T | null> {
    const { value } = await (await modulo()).Preferences.get({ key });
    if (value === null) return null;
    try {
      return JSON.parse(value) as T;
    } catch {
      // a value written by something other than this service
      return value as T;
    }
  }

  async set(key: string, value: unknown): Promise<void> {
    await (await modulo()).Preferences.set({ key, value: JSON.stringify(value) });
  }

  async remove(key: string): Promise<void> {
    await (await modulo()).Preferences.remove({ key });
  }
}
