import type { TextStore } from './key_value_store';

// Browsers have no keychain: values are sealed with AES-GCM under a key that script can use but
// never read out, kept in IndexedDB beside the sealed values.

const algorithm = 'AES-GCM';
const encoder = new TextEncoder();

export interface SealedText {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

export function createSecretKey(webCrypto: Crypto): Promise<CryptoKey> {
  return webCrypto.subtle.generateKey({ name: algorithm, length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
}

/** `name` is bound in as associated data, so a sealed value cannot be moved to another name. */
export async function sealText(
  webCrypto: Crypto,
  key: CryptoKey,
  name: string,
  text: string,
): Promise<SealedText> {
  const iv = webCrypto.getRandomValues(new Uint8Array(12));
  const data = await webCrypto.subtle.encrypt(
    { name: algorithm, iv, additionalData: encoder.encode(name) },
    key,
    encoder.encode(text),
  );
  return { iv, data };
}

/** Throws when the value was sealed under another key or name, or was altered. */
export async function openText(
  webCrypto: Crypto,
  key: CryptoKey,
  name: string,
  sealed: SealedText,
): Promise<string> {
  const plain = await webCrypto.subtle.decrypt(
    { name: algorithm, iv: sealed.iv, additionalData: encoder.encode(name) },
    key,
    sealed.data,
  );
  return new TextDecoder().decode(plain);
}

/** Where the key and the sealed values live. */
export interface Vault {
  /** The one secret key, created on first use. */
  secretKey(): Promise<CryptoKey>;
  get(name: string): Promise<SealedText | undefined>;
  put(name: string, sealed: SealedText): Promise<void>;
  delete(name: string): Promise<void>;
}

export function createSecureStore(webCrypto: Crypto, vault: Vault): TextStore {
  return {
    async getItem(name) {
      const sealed = await vault.get(name);
      if (!sealed) return null;
      try {
        return await openText(webCrypto, await vault.secretKey(), name, sealed);
      } catch {
        // Sealed under a key that is gone (site data partly cleared): as good as never written.
        return null;
      }
    },
    async setItem(name, value) {
      await vault.put(name, await sealText(webCrypto, await vault.secretKey(), name, value));
    },
    deleteItem: (name) => vault.delete(name),
  };
}

const databaseName = 'secure_store';
const keysTable = 'keys';
const itemsTable = 'items';
const keyId = 'main';

function completion<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function committed(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error);
    transaction.onabort = () => reject(transaction.error);
  });
}

export function indexedDbVault(
  webCrypto: Crypto,
  databases: IDBFactory = globalThis.indexedDB,
): Vault {
  let database: Promise<IDBDatabase> | undefined;
  let key: Promise<CryptoKey> | undefined;

  const open = (): Promise<IDBDatabase> => {
    database ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = databases.open(databaseName, 1);
      request.onupgradeneeded = () => {
        request.result.createObjectStore(keysTable);
        request.result.createObjectStore(itemsTable);
      };
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    }).catch((error: unknown) => {
      database = undefined;
      throw error;
    });
    return database;
  };

  const table = async (name: string, mode: IDBTransactionMode) =>
    (await open()).transaction(name, mode).objectStore(name);

  const loadKey = async (): Promise<CryptoKey> => {
    const stored = await completion<CryptoKey | undefined>(
      (await table(keysTable, 'readonly')).get(keyId),
    );
    if (stored) return stored;
    const created = await createSecretKey(webCrypto);
    try {
      const keys = await table(keysTable, 'readwrite');
      keys.add(created, keyId);
      // A request's success is not its commit. Nothing may be sealed with the key before the key
      // is stored, or a restart finds values that no stored key opens.
      await committed(keys.transaction);
      return created;
    } catch {
      // Another tab stored its key first; use that one.
      const winner = await completion<CryptoKey | undefined>(
        (await table(keysTable, 'readonly')).get(keyId),
      );
      if (!winner) throw new Error('No secret key');
      return winner;
    }
  };

  return {
    secretKey() {
      key ??= loadKey().catch((error: unknown) => {
        key = undefined;
        throw error;
      });
      return key;
    },
    async get(name) {
      return completion<SealedText | undefined>((await table(itemsTable, 'readonly')).get(name));
    },
    async put(name, sealed) {
      const items = await table(itemsTable, 'readwrite');
      items.put(sealed, name);
      await committed(items.transaction);
    },
    async delete(name) {
      const items = await table(itemsTable, 'readwrite');
      items.delete(name);
      await committed(items.transaction);
    },
  };
}

export const secureStore: TextStore = createSecureStore(
  globalThis.crypto,
  indexedDbVault(globalThis.crypto),
);
