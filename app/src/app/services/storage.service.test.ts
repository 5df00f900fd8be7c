/*
 * Checks the round trip through the device storage, which in a browser ends up in `localStorage`
 * under a `CapacitorStorage.` prefix. Values written by the service are JSON, while values from
 * elsewhere may be bare text, and both must read back the same.
 */
import { TestBed } from '@angular/core/testing';
import { StorageService } from './storage.service';

describe('StorageService', () => {
  let storage: StorageService;

  beforeEach(() => {
    localStorage.clear();
    storage = TestBed.inject(StorageService);
  });

  it('gives back a record and a text as they were stored, and nothing once removed', async () => {
    const configuracoes = { notificacoes_push: true, emails: '', lingua: 'fr' };
    await storage.set('configuracoes', configuracoes);
    // Stored as JSON, that is with quotes around it, which reading takes off again.
    await storage.set('professor-token', 'abc.def.ghi');
    expect(await storage.get('configuracoes')).toEqual(configuracoes);
    expect(await storage.get('professor-token')).toBe('abc.def.ghi');

    await storage.remove('professor-token');
    expect(await storage.get('professor-token')).toBeNull();
    expect(await storage.get('nunca-gravado')).toBeNull();
  });

  it('reads a value that some other writer left as plain text', async () => {
    // Without quotes this is not valid JSON, so parsing fails and the raw text is returned.
    localStorage.setItem('CapacitorStorage.professor-token', 'abc.def.ghi');
    expect(await storage.get('professor-token')).toBe('abc.def.ghi');
  });
});
