import { describe, expect, it, vi } from 'vitest';
import { loadOnce } from '../lib/load-once';
import { laterService } from './later-service';

interface Greeter {
  greet(name: string): Promise<string>;
  part(): Promise<void>;
}

describe('laterService', () => {
  it('loads nothing until called, then passes each call and its answer through one load', async () => {
    const greeter: Greeter = { greet: async (name) => `Hola, ${name}`, part: async () => {} };
    const load = vi.fn(async () => greeter);
    const service = laterService<Greeter>(loadOnce(load), ['greet', 'part']);
    expect(load).not.toHaveBeenCalled();
    await expect(Promise.all([service.greet('Ana'), service.greet('Luis')])).resolves.toEqual([
      'Hola, Ana',
      'Hola, Luis',
    ]);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("fails a call whose code did not come, and the next call loads it again; the service's own failure passes", async () => {
    let offline = true;
    const refused = new Error('refused');
    const greeter: Greeter = {
      greet: async () => {
        throw refused;
      },
      part: async () => {},
    };
    const service = laterService<Greeter>(
      loadOnce(async () => {
        if (offline) throw new Error('Failed to fetch dynamically imported module');
        return greeter;
      }),
      ['greet', 'part'],
    );
    await expect(service.part()).rejects.toThrow(/dynamically imported/);
    offline = false;
    await expect(service.part()).resolves.toBeUndefined();
    await expect(service.greet('Ana')).rejects.toBe(refused);
  });
});
