import type { PreferenceStore, SecureStorage } from '../services'
import { igual, type CasoContrato } from './contract'

const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxMjMifQ.c2lnbmF0dXJl'

export const CONTRATO_PREFERENCIAS: ReadonlyArray<CasoContrato<PreferenceStore>> = [
  [
    'gives null for a key never stored',
    async (p) => igual(await p.getItem('nunca-gravada'), null, 'chave ausente'),
  ],
  [
    'keeps text exactly, including empty text, JSON and accents',
    async (p) => {
      for (const valor of ['', 'true', '[{"nome":"João","codAluno":7}]', ' espaços ', '0']) {
        await p.setItem('PrefTexto', valor)
        igual(await p.getItem('PrefTexto'), valor, 'texto relido')
      }
    },
  ],
  [
    'replaces a value and keeps keys apart',
    async (p) => {
      await p.setItem('A', '1')
      await p.setItem('B', '2')
      await p.setItem('A', '3')
      igual([await p.getItem('A'), await p.getItem('B')], ['3', '2'], 'valores')
    },
  ],
  [
    'forgets a removed key, and removing a missing key is no failure',
    async (p) => {
      await p.setItem('Some', 'x')
      await p.removeItem('Some')
      await p.removeItem('Some')
      igual(await p.getItem('Some'), null, 'chave removida')
    },
  ],
]

export const CONTRATO_ARMAZENAMENTO_SEGURO: ReadonlyArray<CasoContrato<SecureStorage>> = [
  [
    'gives null for a name never stored',
    async (s) => igual(await s.get('PrefToken'), null, 'segredo ausente'),
  ],
  [
    'gives back a token and a long text exactly',
    async (s) => {
      await s.set('PrefToken', TOKEN)
      igual(await s.get('PrefToken'), TOKEN, 'token relido')
      const longo = 'ç'.repeat(5000)
      await s.set('LOGINS.token.42', longo)
      igual(await s.get('LOGINS.token.42'), longo, 'texto longo relido')
    },
  ],
  [
    'replaces a secret and keeps names apart',
    async (s) => {
      await s.set('LOGINS.token.1', 'a')
      await s.set('LOGINS.token.2', 'b')
      await s.set('LOGINS.token.1', 'c')
      igual([await s.get('LOGINS.token.1'), await s.get('LOGINS.token.2')], ['c', 'b'], 'tokens')
    },
  ],
  [
    'forgets a removed secret, and removing a missing one is no failure',
    async (s) => {
      await s.set('PrefToken', TOKEN)
      await s.remove('PrefToken')
      await s.remove('PrefToken')
      igual(await s.get('PrefToken'), null, 'segredo removido')
    },
  ],
  [
    // A logoff removes the token while the sign-in may still be writing it.
    'applies writes and removals in the order they were asked for, finished or not',
    async (s) => {
      const escrita = s.set('PrefToken', TOKEN)
      const remocao = s.remove('PrefToken')
      await Promise.all([escrita, remocao])
      igual(await s.get('PrefToken'), null, 'removido depois da escrita')
      const primeira = s.set('LOGINS.token.1', 'a')
      const segunda = s.set('LOGINS.token.1', 'b')
      await Promise.all([primeira, segunda])
      igual(await s.get('LOGINS.token.1'), 'b', 'a última escrita')
    },
  ],
]
