/*
 * Checks that looking up an unknown key throws, and that `drop` clears only a factory-built
 * instance that is still current; the cases share one registry without a reset.
 */
import { registry } from './registry';

class Service {
  closed = false;
  onClose() {
    this.closed = true;
  }
}
class Missing {}

describe('registry', () => {
  it('fails loudly for a type that was never registered', () => {
    expect(() => registry.find(Missing)).toThrow('Missing is not registered');
  });

  it('never drops an eager instance, nor a factory instance that is not the current one', () => {
    const eager = registry.put(Service, new Service());
    registry.drop(Service, eager);
    expect(registry.find(Service)).toBe(eager);
    // Replaces the eager entry under the same key, so the next `find` builds anew.
    registry.lazyPut(Service, () => new Service());
    const built = registry.find(Service);
    registry.drop(Service, new Service());
    expect(registry.find(Service)).toBe(built);
    registry.drop(Service, built);
    expect(built.closed).toBe(true);
    expect(registry.find(Service)).not.toBe(built);
  });
});
