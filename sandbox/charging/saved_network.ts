import { settings } from '@/config/settings';
import { chargingNetwork, restoreChargingNetwork, type NetworkSnapshot } from './network';

/**
 * Keeps the charging network (bookings, the charger, sale orders, the CRM's
 * payment records) in IndexedDB, so a reload or a relaunch in the middle of a
 * flow finds the backends as they were. Only the browser sandbox uses it; the
 * unit tests run on a network in memory.
 */
const DB_NAME = 'orvo-sandbox-state';
const STORE = 'state';
const KEY = 'chargingNetwork';

let db: Promise<IDBDatabase> | undefined;
// On once the browser sandbox has loaded the saved state; off in unit tests.
let active = false;
let lastSaved = '';
let saving: Promise<void> = Promise.resolve();

function open(): Promise<IDBDatabase> {
  db ??= new Promise((resolve, reject) => {
    const request = indexedDB.open(DB_NAME, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(STORE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB did not open'));
  });
  return db;
}

function run<T>(mode: IDBTransactionMode, act: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> {
  return open().then(
    (opened) =>
      new Promise<T>((resolve, reject) => {
        const tx = opened.transaction(STORE, mode);
        const request = act(tx.objectStore(STORE));
        tx.oncomplete = () => resolve(request.result);
        tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
      }),
  );
}

function readable(value: unknown): value is NetworkSnapshot {
  return typeof value === 'object' && value !== null && (value as { version?: unknown }).version === 1;
}

/** Takes up the saved network, if there is one; a saved state that no longer reads is dropped for a fresh network. */
export async function loadSavedNetwork(): Promise<void> {
  if (typeof indexedDB === 'undefined') return;
  active = true;
  try {
    const value: unknown = await run('readonly', (store) => store.get(KEY));
    if (!readable(value)) return;
    restoreChargingNetwork(value);
    lastSaved = JSON.stringify(value);
  } catch (error) {
    console.warn('Sandbox: the saved charging network could not be read; starting afresh', error);
  }
}

/** True in the browser sandbox, where the network is kept across reloads. */
export function networkIsSaved(): boolean {
  return active;
}

/** Saves the network when it has changed since the last save; resolves once it is on disk. */
export function saveNetwork(): Promise<void> {
  if (!active) return Promise.resolve();
  saving = saving.then(async () => {
    const snapshot = chargingNetwork().snapshot();
    const text = JSON.stringify(snapshot);
    if (text === lastSaved) return;
    await run('readwrite', (store) => store.put(JSON.parse(text) as unknown, KEY));
    lastSaved = text;
  });
  saving = saving.catch((error: unknown) => console.warn('Sandbox: the charging network could not be saved', error));
  return saving;
}

function originOf(address: string): string | null {
  // A tile template's {s}, {z}, ... placeholders would not parse as a host.
  const plain = address.replace(/\{[a-z]\}/g, 'a');
  return URL.canParse(plain) ? new URL(plain).origin : null;
}

/**
 * False for replies that cannot have changed the network, so the snapshot is
 * not taken after each of them: the map tiles, places and directions (one
 * host), the station photos and connector icons, and the page's own files.
 * Every other backend may reach the network, directly or through a later
 * reading of it, so its replies keep saving.
 */
export function replyMayChangeNetwork(url: string, pageOrigin: string): boolean {
  if (!URL.canParse(url)) return true;
  const { origin, pathname } = new URL(url);
  if (origin === pageOrigin) return false;
  if (/\/charging\/(stations|connectors)\/[^/]+\.svg$/.test(pathname)) return false;
  const s = settings();
  return origin !== originOf(s.mapTileUrl) && origin !== originOf(s.placesBaseUrl);
}

/** Forgets the saved network; the next use of the network starts afresh. */
export async function forgetSavedNetwork(): Promise<void> {
  if (!active) return;
  await saving;
  lastSaved = '';
  await run('readwrite', (store) => store.delete(KEY));
}
