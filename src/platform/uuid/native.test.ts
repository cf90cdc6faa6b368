import { uuid } from './index.native';
import { nativeCrypto as native } from './nativeCrypto';

describe('uuid over expo-crypto', () => {
  it("hands on the platform's version-4 UUID", () => {
    const id = uuid.randomUuid();

    expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(native.issued).toEqual([id]);
  });
});
