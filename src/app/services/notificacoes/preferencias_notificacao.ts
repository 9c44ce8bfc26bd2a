// Which kinds of notification the user wants, kept under one preference key as a JSON map of
// switches; a kind never switched is on. On Android each kind is a channel of its own: a kind that
// is off has its channel deleted, so that the system shows nothing of it either.
import { platform } from '../../../platform/platform'
import { Prefs } from '../prefs'
import { TIPOS_NOTIFICACAO, type TipoNotificacao } from './chaves_notificacao'
import { TIPOS_DE_AVISO } from './tipos_notificacao'

/** JSON map from kind to true/false; absent kinds are on. */
export const PREF_NOTIFICACOES = 'PrefNotificacoes'

export type TiposLigados = Record<TipoNotificacao, boolean>

function todosLigados(): TiposLigados {
  return { comunicado: true, mensagem: true, protocolo: true, outro: true }
}

// Reads and writes of the one key run one after another: two switches flipped quickly must not
// overwrite each other's choice.
let fila: Promise<unknown> = Promise.resolve()
function emOrdem<T>(passo: () => Promise<T>): Promise<T> {
  const resultado = fila.then(passo, passo)
  fila = resultado.catch(() => undefined)
  return resultado
}

async function ler(): Promise<TiposLigados> {
  const ligados = todosLigados()
  let guardado: unknown
  try {
    guardado = await Prefs.read(PREF_NOTIFICACOES)
  } catch (erro) {
    // A garbled value is no choice: every kind stays on, and the next switch writes it anew.
    console.log(`Notificações: preferência ilegível: ${String(erro)}`)
    return ligados
  }
  if (typeof guardado !== 'object' || guardado === null) return ligados
  for (const tipo of TIPOS_NOTIFICACAO) {
    const valor = (guardado as Record<string, unknown>)[tipo]
    if (typeof valor === 'boolean') ligados[tipo] = valor
  }
  return ligados
}

/** The user's choice for every kind. */
export function lerTiposLigados(): Promise<TiposLigados> {
  return emOrdem(ler)
}

/** Whether notifications of `tipo` are shown. */
export async function tipoLigado(tipo: TipoNotificacao): Promise<boolean> {
  return (await lerTiposLigados())[tipo]
}

/** Keeps the choice for one kind and turns its channel on or off; gives every kind's choice. */
export function ligarTipo(tipo: TipoNotificacao, ligado: boolean): Promise<TiposLigados> {
  return emOrdem(async () => {
    const ligados = await ler()
    ligados[tipo] = ligado
    await Prefs.save(PREF_NOTIFICACOES, ligados)
    await ajustarCanais(ligados)
    return ligados
  })
}

/** Makes the channels of the kinds that are on and deletes those of the kinds that are off. */
export async function ajustarCanais(ligados?: TiposLigados): Promise<void> {
  const escolha = ligados ?? (await lerTiposLigados())
  try {
    await platform().localNotifications.ajustarCanais(
      TIPOS_DE_AVISO.filter((t) => escolha[t.tipo]).map((t) => t.canal),
      TIPOS_DE_AVISO.filter((t) => !escolha[t.tipo]).map((t) => t.canal.id),
    )
  } catch (erro) {
    console.log(`Notificações: canais não ajustados: ${String(erro)}`)
  }
}

/** Forgets the queue (tests only). */
export function reiniciarPreferenciasNotificacao(): void {
  fila = Promise.resolve()
}
