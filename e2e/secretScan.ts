import type { Page } from 'playwright-core';

/** A secret to look for; the label names it in findings so the secret itself never reaches a log. */
export type Secret = string | { label: string; text: string };

export type SecretFinding = { secret: string; form: string; where: string };

type StoredText = { where: string; text: string };

/**
 * Every value the page keeps in the browser, as texts: localStorage and sessionStorage entries
 * (keys and values) and every record of every IndexedDB database and object store. Binary data is
 * rendered both as decoded text and as hex, so a secret stored as bytes is found too.
 */
export async function readStoredTexts(page: Page): Promise<StoredText[]> {
  return page.evaluate(async () => {
    const out: { where: string; text: string }[] = [];
    const hexOf = (bytes: Uint8Array) => Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');

    for (const [name, area] of [
      ['localStorage', window.localStorage],
      ['sessionStorage', window.sessionStorage],
    ] as const) {
      for (let i = 0; i < area.length; i += 1) {
        const key = area.key(i) ?? '';
        out.push({ where: `${name}[${key}] key`, text: key });
        out.push({ where: `${name}[${key}]`, text: area.getItem(key) ?? '' });
      }
    }

    // Flattens a structured-clone value into texts; keys count as text too.
    const flatten = async (value: unknown, texts: string[], seen: Set<unknown>): Promise<void> => {
      if (value === null || value === undefined) return;
      if (typeof value === 'string') {
        texts.push(value);
        return;
      }
      if (typeof value === 'number' || typeof value === 'bigint' || typeof value === 'boolean') {
        texts.push(String(value));
        return;
      }
      if (typeof value !== 'object' || seen.has(value)) return;
      seen.add(value);
      if (typeof CryptoKey !== 'undefined' && value instanceof CryptoKey) {
        texts.push(`[CryptoKey extractable=${value.extractable}]`);
        return;
      }
      if (value instanceof ArrayBuffer || ArrayBuffer.isView(value)) {
        const bytes =
          value instanceof ArrayBuffer
            ? new Uint8Array(value)
            : new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
        texts.push(hexOf(bytes));
        texts.push(new TextDecoder('utf-8', { fatal: false }).decode(bytes));
        texts.push(new TextDecoder('utf-16le', { fatal: false }).decode(bytes));
        return;
      }
      if (value instanceof Blob) {
        await flatten(await value.arrayBuffer(), texts, seen);
        return;
      }
      if (value instanceof Date) {
        texts.push(value.toISOString());
        return;
      }
      if (value instanceof Map) {
        for (const [k, v] of value) {
          await flatten(k, texts, seen);
          await flatten(v, texts, seen);
        }
        return;
      }
      if (value instanceof Set || Array.isArray(value)) {
        for (const item of value) await flatten(item, texts, seen);
        return;
      }
      for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
        texts.push(k);
        await flatten(v, texts, seen);
      }
    };

    const request = <T>(req: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });

    const databases = indexedDB.databases ? await indexedDB.databases() : [];
    for (const info of databases) {
      if (!info.name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open(info.name as string);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
        // Opening a name that vanished meanwhile would create it; abort that instead.
        open.onupgradeneeded = () => open.transaction?.abort();
      }).catch(() => undefined);
      if (!db) continue;
      try {
        for (const storeName of Array.from(db.objectStoreNames)) {
          const store = db.transaction(storeName, 'readonly').objectStore(storeName);
          const [keys, values] = await Promise.all([request(store.getAllKeys()), request(store.getAll())]);
          for (let i = 0; i < values.length; i += 1) {
            const texts: string[] = [];
            await flatten(keys[i], texts, new Set());
            await flatten(values[i], texts, new Set());
            for (const text of texts) out.push({ where: `indexedDB ${info.name}/${storeName}#${i}`, text });
          }
        }
      } finally {
        db.close();
      }
    }
    return out;
  });
}

function labelled(secret: Secret, index: number): { label: string; text: string } {
  return typeof secret === 'string' ? { label: `secret #${index + 1}`, text: secret } : secret;
}

const utf8Hex = (text: string) => Buffer.from(text, 'utf8').toString('hex');

/** The forms in which a secret could sit in storage without being encrypted. */
export function secretForms(text: string): { form: string; needle: string; ignoreCase: boolean }[] {
  const forms = [
    { form: 'clear', needle: text, ignoreCase: false },
    { form: 'JSON-escaped', needle: JSON.stringify(text).slice(1, -1), ignoreCase: false },
    {
      form: 'double JSON-escaped',
      needle: JSON.stringify(JSON.stringify(text)).slice(2, -2),
      ignoreCase: false,
    },
    { form: 'hex of UTF-8', needle: utf8Hex(text), ignoreCase: true },
    {
      form: 'base64 of UTF-8',
      needle: Buffer.from(text, 'utf8').toString('base64').replace(/=+$/, ''),
      ignoreCase: false,
    },
    { form: 'URI-encoded', needle: encodeURIComponent(text), ignoreCase: true },
  ];
  const bareHex = text.replace(/^0x/i, '');
  if (/^[0-9a-f]+$/i.test(bareHex) && bareHex.length % 2 === 0 && bareHex.length >= 16) {
    // A key given as hex may be stored as its bytes (found as hex of the record) or as bare hex.
    forms.push({ form: 'hex without prefix', needle: bareHex, ignoreCase: true });
    forms.push({
      form: 'base64 of bytes',
      needle: Buffer.from(bareHex, 'hex').toString('base64').replace(/=+$/, ''),
      ignoreCase: false,
    });
  }
  const words = text.trim().split(/\s+/);
  if (words.length > 1) {
    forms.push({ form: 'word list', needle: JSON.stringify(words), ignoreCase: false });
    forms.push({ form: 'words joined', needle: words.join(','), ignoreCase: false });
  }
  const unique = new Map(forms.filter(({ needle }) => needle.length > 0).map((f) => [f.needle, f]));
  return [...unique.values()];
}

/** Looks for each secret, in every form of `secretForms`, in everything the page has stored. */
export async function scanForSecrets(page: Page, secrets: readonly Secret[]): Promise<SecretFinding[]> {
  const stored = await readStoredTexts(page);
  const findings: SecretFinding[] = [];
  secrets.forEach((secret, index) => {
    const { label, text } = labelled(secret, index);
    if (!text) return;
    for (const { form, needle, ignoreCase } of secretForms(text)) {
      const wanted = ignoreCase ? needle.toLowerCase() : needle;
      for (const { where, text: value } of stored) {
        if ((ignoreCase ? value.toLowerCase() : value).includes(wanted))
          findings.push({ secret: label, form, where });
      }
    }
  });
  return findings;
}

/** Fails when any secret sits in the page's storage in the clear; the message names labels, never secrets. */
export async function expectNoSecretsStored(page: Page, secrets: readonly Secret[]): Promise<void> {
  const findings = await scanForSecrets(page, secrets);
  if (findings.length > 0) {
    const lines = findings.map(({ secret, form, where }) => `${secret} (${form}) in ${where}`);
    throw new Error(`Secrets stored in the clear:\n${lines.join('\n')}`);
  }
}
