import { base64ToBytes, bytesToBase64 } from '../host_channel';

/**
 * Protects secrets at rest: AES-GCM with a key that never leaves the platform's key store (a
 * non-extractable key kept in IndexedDB; in a page without IndexedDB, one key per run). A sealed
 * text starts with a version marker; text without it is taken as stored in the clear.
 */
export const sealedMarker = 'sealed1:';

const keyDatabase = 'local-device-module-keys';
const keyStore = 'keys';
const keyName = 'stored-secrets';

let keyPromise: Promise<CryptoKey> | undefined;

function generateKey(): Promise<CryptoKey> {
  return crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

async function storedKey(): Promise<CryptoKey> {
  const open = indexedDB.open(keyDatabase, 1);
  open.onupgradeneeded = () => open.result.createObjectStore(keyStore);
  const db = await request(open);
  try {
    const existing = (await request(
      db.transaction(keyStore).objectStore(keyStore).get(keyName),
    )) as CryptoKey | undefined;
    if (existing !== undefined) return existing;
    const key = await generateKey();
    const tx = db.transaction(keyStore, 'readwrite');
    // `add` fails when another page stored a key first; that key is then the one to use.
    try {
      await request(tx.objectStore(keyStore).add(key, keyName));
      return key;
    } catch {
      const winner = (await request(
        db.transaction(keyStore).objectStore(keyStore).get(keyName),
      )) as CryptoKey | undefined;
      if (winner === undefined) throw new Error('No key could be stored');
      return winner;
    }
  } finally {
    db.close();
  }
}

function secretKey(): Promise<CryptoKey> {
  keyPromise ??= (typeof indexedDB === 'undefined' ? generateKey() : storedKey()).catch(
    (error: unknown) => {
      keyPromise = undefined;
      throw error;
    },
  );
  return keyPromise;
}

/** The sealed form of a secret. */
export async function sealSecret(secret: string): Promise<string> {
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const sealed = new Uint8Array(
    await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      await secretKey(),
      new TextEncoder().encode(secret),
    ),
  );
  const bytes = new Uint8Array(iv.length + sealed.length);
  bytes.set(iv);
  bytes.set(sealed, iv.length);
  return sealedMarker + bytesToBase64(bytes);
}

/** The secret of a stored text: opened when sealed, as it is when stored in the clear. */
export async function openSecret(stored: string): Promise<string> {
  if (!stored.startsWith(sealedMarker)) return stored;
  const bytes = base64ToBytes(stored.slice(sealedMarker.length));
  const plain = await crypto.subtle.decrypt(
    { name: 'AES-GCM', iv: bytes.slice(0, 12) },
    await secretKey(),
    bytes.slice(12),
  );
  return new TextDecoder().decode(plain);
}
