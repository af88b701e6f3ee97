// The browser's store of the app's files (fake-indexeddb in tests), read and written
// behind the app's back.

/** Puts `value` as the app's file "data.db", as an earlier release or another script might. */
export function storeValue(value: unknown): Promise<void> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open('kestrava');
    open.onupgradeneeded = () => open.result.createObjectStore('files');
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const tx = open.result.transaction('files', 'readwrite');
      tx.objectStore('files').put(value, 'data.db');
      tx.oncomplete = () => (open.result.close(), resolve());
    };
  });
}

/** Every key of the store with its value. */
export function storedValues(): Promise<Map<string, unknown>> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open('kestrava');
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const files = open.result.transaction('files', 'readonly').objectStore('files');
      const [keys, values] = [files.getAllKeys(), files.getAll()];
      values.onsuccess = () => {
        open.result.close();
        resolve(new Map(keys.result.map((key, i) => [String(key), values.result[i]])));
      };
    };
  });
}
