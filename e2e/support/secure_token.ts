/*
 * Puts a session token into the browser's encrypted storage and reads stored secrets back, working
 * inside the page through page.evaluate. Both functions share one AES-GCM key, kept in IndexedDB
 * under 'secure-storage', and one entry format in localStorage: base64 IV, a dot, base64
 * ciphertext. Writing creates the key when there is none, while reading counts on finding it. The
 * page must already be on the app's origin, since both storages belong to an origin.
 */
import type { Page } from '@playwright/test'

/**
 * Stores a session token the way the web app does (AES-GCM under the app's own non-exportable key
 * in IndexedDB), so a test can start from a device that kept its session.
 */
export async function guardarTokenSeguro(page: Page, token: string): Promise<void> {
  await page.evaluate(async (valor) => {
    const db = await new Promise<IDBDatabase>((ok, falha) => {
      const req = indexedDB.open('quelora-keys', 1)
      // Fires only when the database does not exist yet at version 1, so an app that already made
      // its store keeps it.
      req.onupgradeneeded = () => req.result.createObjectStore('keys')
      req.onsuccess = () => ok(req.result)
      req.onerror = () => falha(req.error)
    })
    const ler = () =>
      new Promise<CryptoKey | undefined>((ok) => {
        const req = db.transaction('keys').objectStore('keys').get('secure-storage')
        req.onsuccess = () => ok(req.result as CryptoKey | undefined)
      })
    // An existing key is reused: replacing it would leave every entry encrypted under it
    // unreadable.
    let chave = await ler()
    if (!chave) {
      chave = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ])
      const gravada = chave
      await new Promise<void>((ok) => {
        const tx = db.transaction('keys', 'readwrite')
        tx.objectStore('keys').put(gravada, 'secure-storage')
        // Waits for the commit, not just for the put, so the token is not stored before its key
        // is.
        tx.oncomplete = () => ok()
      })
    }
    // A new IV for each write, because AES-GCM must not repeat one under the same key. Its 12
    // bytes become 16 base64 characters.
    const iv = crypto.getRandomValues(new Uint8Array(12))
    const dados = new Uint8Array(
      await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, chave, new TextEncoder().encode(valor)),
    )
    const b64 = (b: Uint8Array) => btoa(String.fromCharCode(...b))
    localStorage.setItem('quelora.secure.PrefToken', `${b64(iv)}.${b64(dados)}`)
    localStorage.setItem('quelora.PrefManterConectado', 'true')
    db.close()
  }, token)
}

/** Decrypts a secret the web app stored (as only a holder of the profile's files could); null when absent. */
export async function lerSegredo(page: Page, nome: string): Promise<string | null> {
  return page.evaluate(async (nome) => {
    const guardado = localStorage.getItem(`quelora.secure.${nome}`)
    if (guardado === null) return null
    const db = await new Promise<IDBDatabase>((ok, falha) => {
      const req = indexedDB.open('quelora-keys', 1)
      req.onsuccess = () => ok(req.result)
      req.onerror = () => falha(req.error)
    })
    const chave = await new Promise<CryptoKey>((ok) => {
      const req = db.transaction('keys').objectStore('keys').get('secure-storage')
      req.onsuccess = () => ok(req.result as CryptoKey)
    })
    db.close()
    // Base64 has no dot, so the split gives exactly the IV and the ciphertext.
    const [iv, dados] = guardado.split('.')
    const bytes = (b64: string) => Uint8Array.from(atob(b64), (c) => c.charCodeAt(0))
    const claro = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: bytes(iv!) },
      chave,
      bytes(dados!),
    )
    return new TextDecoder().decode(claro)
  }, nome)
}
