/*
 * Tests the web secure store in three layers: sealing and opening single texts, the store over an
 * in-memory vault, and the store over a fake IndexedDB that can delay commits and crash. Node's
 * Web Crypto does real AES-GCM throughout, so refusals come from actual authentication failures.
 * The last layer checks ordering: a write may settle only after its commit, and no value may be
 * sealed under a key that is not stored yet.
 */
import { webcrypto } from 'node:crypto';

import { FakeIndexedDb } from '../../../test/fake_indexed_db';
import {
  createSecretKey,
  createSecureStore,
  indexedDbVault,
  openText,
  sealText,
  type SealedText,
  type Vault,
} from '../secure_store.web';

const nodeCrypto = webcrypto as unknown as Crypto;
const token = 'member-token-Ω-123';

/**
 * A vault without a database. It exposes its items so tests can inspect what was stored, and
 * replaceKey swaps the key while keeping the items, which imitates a lost key.
 */
function memoryVault(): Vault & { items: Map<string, SealedText>; replaceKey(): void } {
  const items = new Map<string, SealedText>();
  let key = createSecretKey(nodeCrypto);
  return {
    items,
    replaceKey: () => {
      key = createSecretKey(nodeCrypto);
    },
    secretKey: () => key,
    get: async (name) => items.get(name),
    put: async (name, sealed) => {
      items.set(name, sealed);
    },
    delete: async (name) => {
      items.delete(name);
    },
  };
}

function contains(haystack: Uint8Array, needle: Uint8Array): boolean {
  return Buffer.from(haystack).includes(Buffer.from(needle));
}

describe('sealing texts', () => {
  it('opens what it sealed', async () => {
    const key = await createSecretKey(nodeCrypto);

    const sealed = await sealText(nodeCrypto, key, 'userToken', token);

    expect(await openText(nodeCrypto, key, 'userToken', sealed)).toBe(token);
  });

  it('keeps neither the text nor the key readable', async () => {
    const key = await createSecretKey(nodeCrypto);

    const sealed = await sealText(nodeCrypto, key, 'userToken', token);

    // The search is for the token's UTF-8 bytes, the same encoding sealText encrypts.
    expect(contains(new Uint8Array(sealed.data), new TextEncoder().encode(token))).toBe(false);
    expect(key.extractable).toBe(false);
    await expect(nodeCrypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  it('uses a fresh IV each time', async () => {
    const key = await createSecretKey(nodeCrypto);

    // Same key, name and text on purpose: only the random 12-byte IV can make the two results
    // differ. Repeating an IV under one key breaks AES-GCM's protection.
    const [first, second] = await Promise.all([
      sealText(nodeCrypto, key, 'userToken', token),
      sealText(nodeCrypto, key, 'userToken', token),
    ]);

    expect(Buffer.from(first.iv).equals(Buffer.from(second.iv))).toBe(false);
  });

  // Each case returns the key, name and sealed text to open with, changing exactly one of the
  // three, so a refusal can be traced to that change.
  it.each<
    [string, (sealed: SealedText, key: CryptoKey) => Promise<[CryptoKey, string, SealedText]>]
  >([
    ['under another name', async (sealed, key) => [key, 'memberName', sealed]],
    [
      'with another key',
      async (sealed) => [await createSecretKey(nodeCrypto), 'userToken', sealed],
    ],
    [
      'after a change to the data',
      async (sealed, key) => {
        const data = new Uint8Array(sealed.data.slice(0));
        // Flipping one bit is enough, because the GCM tag covers the whole ciphertext.
        data[0] ^= 1;
        return [key, 'userToken', { iv: sealed.iv, data: data.buffer }];
      },
    ],
  ])('refuses to open a sealed text %s', async (_name, alter) => {
    const key = await createSecretKey(nodeCrypto);
    const sealed = await sealText(nodeCrypto, key, 'userToken', token);

    const [otherKey, name, altered] = await alter(sealed, key);

    await expect(openText(nodeCrypto, otherKey, name, altered)).rejects.toThrow();
  });
});

describe('the web secure store', () => {
  it('reads back what it stored, and only sealed values reach the vault', async () => {
    const vault = memoryVault();
    const store = createSecureStore(nodeCrypto, vault);

    await store.setItem('userToken', token);

    expect(await store.getItem('userToken')).toBe(token);
    const stored = vault.items.get('userToken')!;
    expect(contains(new Uint8Array(stored.data), new TextEncoder().encode(token))).toBe(false);
  });

  it('reads a never written or deleted item as null', async () => {
    const store = createSecureStore(nodeCrypto, memoryVault());
    await store.setItem('userToken', token);

    await store.deleteItem('userToken');

    // Both reads end at the vault's missing entry, before any key is asked for.
    expect(await store.getItem('userToken')).toBeNull();
    expect(await store.getItem('other')).toBeNull();
  });

  it('reads an item sealed under a lost key as null', async () => {
    const vault = memoryVault();
    const store = createSecureStore(nodeCrypto, vault);
    await store.setItem('userToken', token);

    vault.replaceKey();

    // The item is still in the vault; decryption rejects under the new key, and getItem turns that
    // into null.
    expect(await store.getItem('userToken')).toBeNull();
  });
});

describe('the IndexedDB vault', () => {
  /** A page's store: a new one over the same database is a restart. */
  const page = (idb: FakeIndexedDb) =>
    createSecureStore(nodeCrypto, indexedDbVault(nodeCrypto, idb.factory));
  /** Longer than sealing and a value's own commit take, so the late commit comes last. */
  const late = 300;

  it.each([
    ['the first key commits late', { keys: late }],
    ['the values commit late', { items: late }],
  ])('what a first run stored survives a restart, when %s', async (_case, delays) => {
    const idb = new FakeIndexedDb(delays);

    await page(idb).setItem('userToken', token);
    // Crashing straight after setItem settles shows that it waited for the commits of both the key
    // and the value.
    idb.crash();
    const restarted = page(idb);
    expect(await restarted.getItem('userToken')).toBe(token);

    await restarted.deleteItem('userToken');
    idb.crash();
    // A delete has to wait for its commit too, or the old token would come back after the crash.
    expect(await page(idb).getItem('userToken')).toBeNull();
  });

  it('two tabs that create the first key at once both use the one stored first', async () => {
    // The delayed key commit gives both pages time to find no stored key and create their own.
    const idb = new FakeIndexedDb({ keys: 20 });
    const first = page(idb);
    const second = page(idb);

    // The key is written with add, which fails if one exists, so the slower page drops its own key
    // and reads the stored one before sealing.
    await Promise.all([first.setItem('userToken', token), second.setItem('memberName', 'Ana')]);
    idb.crash();

    const restarted = page(idb);
    // A restarted page has only the single stored key, so reading both values proves that both
    // were sealed under it.
    expect(await restarted.getItem('userToken')).toBe(token);
    expect(await restarted.getItem('memberName')).toBe('Ana');
  });
});
