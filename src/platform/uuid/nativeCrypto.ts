import { randomUUID } from 'crypto';
import { SharedObject } from 'expo-modules-core';

/**
 * Stand-in for expo-crypto's native module (ExpoCrypto) in the uuid adapter's contract test: UUIDs
 * as java.util.UUID (Android) and Foundation's UUID, lower-cased (iOS), write them.
 */
export class NativeCrypto {
  readonly issued: string[] = [];

  reset(): void {
    this.issued.length = 0;
  }

  randomUUID = (): string => {
    const uuid = randomUUID();
    this.issued.push(uuid);
    return uuid;
  };
}

export const nativeCrypto = new NativeCrypto();

/** expo-crypto loads its AES module beside it and derives classes from the native ones. */
export const nativeCryptoAes = { EncryptionKey: class extends SharedObject {}, SealedData: class extends SharedObject {} };
