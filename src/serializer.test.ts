/*
 * Checks the registry that `serializer.ts` fills as it is imported: which names it holds, how
 * open-typed lists read through it, and how it treats a name added twice.
 */
import { describe, expect, it } from 'vitest';
import { ErrorModel } from './data/network/models/error_model.ts';
import { serializers } from './serializer.ts';
import { optional, record, t } from './utilities/records/record.ts';

describe('serializers', () => {
  it.each(['ErrorModel', 'Meta', 'RemoteConfig'])('holds %s', (name) => {
    expect(serializers.has(name)).toBe(true);
  });

  it('reads registered records as open-typed list elements', () => {
    // This test never adds `Holder` to the registry; the element's "$" name is what leads to
    // `ErrorModel`.
    class Holder extends record('SerializerTestHolder', { items: optional(t.openList) }) {}
    const read = Holder.fromJson('{"items": [{"$": "ErrorModel", "code": 7}]}');
    expect(read.items?.[0]).toBeInstanceOf(ErrorModel);
    expect(read.toJson()).toBe('{"items":[{"$":"ErrorModel","code":7}]}');
  });

  it('refuses a second type under a registered wire name', () => {
    class Impostor extends record('ErrorModel', { code: optional(t.int) }) {}
    expect(() => serializers.add(Impostor)).toThrow(/"ErrorModel"/);
    // Adding the same class again must pass, so the refusal concerns a different class under the
    // name.
    expect(() => serializers.add(ErrorModel)).not.toThrow();
  });
});
