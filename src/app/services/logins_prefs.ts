// The pupils' logins kept on the device. The list is the records' JSON with the token left out,
// kept in secure storage under "LOGINS" (it carries names, addresses, phones, e-mail, birth dates
// and photos); each entry's token lives there too, under a name derived from its codAluno, and is
// joined to the entry again when the list is read. Builds before this one kept the list in the
// plain preference store: the first read moves it into secure storage and removes the plain copy.
import { platform } from '../../platform/platform'
import { getTokenAtual } from '../config/token_atual'
import { JsonTypeError } from '../data/helpers/json_reader'
import { Login } from '../data/models/login'
import { LOGINS, PREF_MANTER_CONECTADO, Prefs } from './prefs'
import { prepararFotoLogin } from './foto_login'

export interface SaveLoginOptions {
  /** Renew the record's token from the current session token before storing (default true). */
  atualizarToken?: boolean
  /** Remove the entry instead of storing it (default false). */
  delete?: boolean
  /** Store even when the keep-connected choice is off (default false). */
  ignorarManterConectado?: boolean
  /** Key of the list (default "LOGINS"). */
  prefsName?: string
  /** Run once the list is stored; not run when nothing is stored. */
  quandoCompletar?: () => void | Promise<void>
  /** Run instead of `quandoCompletar` when the device's storage fails (the failure is logged). */
  quandoFalhar?: (erro: unknown) => void
}

/** Told how many entries a list holds, each time it has been written or counted. */
export type OuvinteDaQuantidade = (prefsName: string, quantidade: number) => void

const ouvintes = new Set<OuvinteDaQuantidade>()

/** Tells `ouvinte` the size of every list written from now on; gives the call that stops it. */
export function observarQuantidadeDeLogins(ouvinte: OuvinteDaQuantidade): () => void {
  ouvintes.add(ouvinte)
  return () => ouvintes.delete(ouvinte)
}

function avisarQuantidade(prefsName: string, quantidade: number): void {
  for (const ouvinte of ouvintes) ouvinte(prefsName, quantidade)
}

/** How many logins are stored, without reading them as records (0 when nothing is stored). */
export async function contarLogins(prefsName: string = LOGINS): Promise<number> {
  const quantidade = (await emOrdem(() => lerEntradas(prefsName)))?.length ?? 0
  avisarQuantidade(prefsName, quantidade)
  return quantidade
}

/** Name of the secure-storage entry that holds the token of one stored login. */
export function nomeTokenLogin(prefsName: string, codAluno: number | undefined): string {
  return `${prefsName}.token.${codAluno === undefined ? '-' : String(codAluno)}`
}

/** The stored logins in stored order (newest first), tokens joined; null when nothing is stored. */
export async function getLogins(prefsName: string = LOGINS): Promise<Login[] | null> {
  const entradas = await emOrdem(() => lerEntradas(prefsName))
  if (entradas === null) return null
  // An entry that no longer reads (changed by hand, or by a broken build) is left out rather than
  // hiding every other pupil; it is logged without its content.
  const logins: Login[] = []
  for (const entrada of entradas) {
    try {
      const login = Login.fromJson(entrada)
      void prepararFotoLogin(login)
      logins.push(login)
    } catch (erro) {
      if (!(erro instanceof JsonTypeError)) throw erro
      console.log(`Login salvo ilegível (${prefsName}): ${erro.message}`)
    }
  }
  await Promise.all(
    logins.map(async (login) => {
      login.token = (await lerToken(nomeTokenLogin(prefsName, login.codAluno))) ?? undefined
    }),
  )
  return logins
}

// Reads and writes of a list and its tokens, one after another in call order: each write reads,
// changes and writes the whole list, and a read may move the list of an older build, so two that
// overlapped would lose one change.
let fila: Promise<unknown> = Promise.resolve()

function emOrdem<T>(operacao: () => Promise<T>): Promise<T> {
  const resultado = fila.then(operacao)
  fila = resultado.catch(() => undefined)
  return resultado
}

/**
 * Puts `login` at the head of the stored list (replacing its entry) or, with `delete`, removes it.
 * Returns at once; the work runs in the background, after every earlier call's, and
 * `quandoCompletar` (or `quandoFalhar`) tells when it is done.
 */
export function saveUpdateOrDeleteLoginPrefsLogins(
  login: Login,
  {
    atualizarToken = true,
    delete: apagar = false,
    ignorarManterConectado = false,
    prefsName = LOGINS,
    quandoCompletar,
    quandoFalhar,
  }: SaveLoginOptions = {},
): void {
  // The token of the moment of the call: a later session's token never lands in this entry.
  const token = atualizarToken ? (getTokenAtual() ?? undefined) : login.token
  const gravar = async (): Promise<boolean> => {
    if (!ignorarManterConectado && !(await Prefs.readBool(PREF_MANTER_CONECTADO))) return false
    // Entries other than this login's are kept exactly as stored, without reading them as records.
    const entradas = ((await lerEntradas(prefsName)) ?? []).slice()
    const i = entradas.findIndex((entrada) => codAlunoDe(entrada) === login.codAluno)
    if (i >= 0) entradas.splice(i, 1)
    const nomeToken = nomeTokenLogin(prefsName, login.codAluno)
    if (apagar) {
      await gravarEntradas(prefsName, entradas)
      await platform().secureStorage.remove(nomeToken)
    } else {
      login.token = token
      // The secret first: a list entry never points at another pupil's or a stale token.
      if (login.token === undefined) await platform().secureStorage.remove(nomeToken)
      else await platform().secureStorage.set(nomeToken, login.token)
      entradas.unshift({ ...login.toJson(), token: null })
      await gravarEntradas(prefsName, entradas)
    }
    return true
  }
  const falhou = (erro: unknown) => {
    const texto = erro instanceof Error ? `${erro.name}: ${erro.message}` : String(erro)
    console.log(`Erro ao salvar a lista de logins (${prefsName}): ${texto}`)
    quandoFalhar?.(erro)
  }
  emOrdem(gravar).then(async (gravou) => {
    if (!gravou) return
    try {
      await quandoCompletar?.()
    } catch (erro) {
      const texto = erro instanceof Error ? `${erro.name}: ${erro.message}` : String(erro)
      console.log(`Erro depois de salvar a lista de logins (${prefsName}): ${texto}`)
    }
  }, falhou)
}

/**
 * The stored JSON array; null when nothing is stored or the text is not a JSON array. A list that
 * only the plain preference store holds (an older build's) is moved into secure storage first.
 */
async function lerEntradas(prefsName: string): Promise<unknown[] | null> {
  const texto = await platform().secureStorage.get(prefsName)
  if (texto !== null) return decodificarEntradas(prefsName, texto)
  const antigo = await platform().preferences.getItem(prefsName)
  if (antigo === null) return null
  const entradas = decodificarEntradas(prefsName, antigo)
  // An unreadable old text stays where it is (nothing is gained by losing it); the next write of
  // the list removes it.
  if (entradas !== null) await gravarEntradas(prefsName, entradas, antigo)
  return entradas
}

/** Stores the list in secure storage, then drops any plain copy an older build left. */
async function gravarEntradas(
  prefsName: string,
  entradas: unknown[],
  texto: string = JSON.stringify(entradas),
): Promise<void> {
  await platform().secureStorage.set(prefsName, texto)
  await platform().preferences.removeItem(prefsName)
  avisarQuantidade(prefsName, entradas.length)
}

function decodificarEntradas(prefsName: string, texto: string): unknown[] | null {
  let valor: unknown
  try {
    valor = JSON.parse(texto) as unknown
  } catch {
    console.log(`Lista de logins salva ilegível (${prefsName}): não é JSON válido`)
    return null
  }
  if (!Array.isArray(valor)) {
    console.log(`Lista de logins salva ilegível (${prefsName}): não é uma lista`)
    return null
  }
  return valor
}

async function lerToken(nome: string): Promise<string | null> {
  try {
    return await platform().secureStorage.get(nome)
  } catch (erro) {
    console.log(`Token salvo ilegível (${nome}): ${erro instanceof Error ? erro.name : 'erro'}`)
    return null
  }
}

// The entry's codAluno as stored (null and missing alike); something that is not an entry never
// matches, since a record's codAluno is a number or absent.
function codAlunoDe(entrada: unknown): unknown {
  if (typeof entrada !== 'object' || entrada === null || Array.isArray(entrada)) return null
  return (entrada as Record<string, unknown>).codAluno ?? undefined
}
