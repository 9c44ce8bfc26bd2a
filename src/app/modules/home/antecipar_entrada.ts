import { sessaoAtual } from '../../config/token_atual'
import type { DadosBaseAnoAluno } from '../../data/models/dados_base_ano_aluno'
import type { Login } from '../../data/models/login'
import { getLoginAtual } from '../../data/models/login_atual'
import { Modular } from '../../../modular'
import { redirecionamentoInicial } from './redirecionamento_inicial'

// What a sign-in on its way to the home screen starts before the screen draws. This file is part
// of the first bundle; the code that talks to the server arrives with the signed-in area's.

type CodigoDoAno = typeof import('./desempenho/dados_do_ano')

let codigo: CodigoDoAno | null = null
let carregando: Promise<CodigoDoAno> | null = null
const carregarCodigo = () =>
  (carregando ??= import('./desempenho/dados_do_ano').then(
    (m) => (codigo = m),
    (erro: unknown) => {
      carregando = null
      throw erro
    },
  ))

/**
 * Fetches the signed-in area's code while a sign-in runs, so that the navigation to "/home" and
 * `anteciparEntrada` find it in place. A failure is left to the navigation, which shows it.
 */
export function prepararEntrada(): Promise<void> {
  carregarCodigo().catch(() => undefined)
  return Modular.preload('/home')
}

interface Antecipado {
  sessao: number
  codAluno: number | undefined
  ano: string
  dados: Promise<DadosBaseAnoAluno>
}

let antecipado: Antecipado | null = null

/**
 * A sign-in about to open the home screen with `login` asks at once for the record of the year
 * that the performance screen selects first (the first year the login holds), so its calls run
 * while the home screen draws. That selection then takes this answer (`tomarAnoAntecipado`)
 * instead of asking again: the same calls, in the same order, only sooner. A login that holds no
 * years, or that the home screen sends on to another screen first, is left to the screens.
 */
export function anteciparEntrada(login: Login): void {
  antecipado = null
  const primeiro = login.listAnosCursados?.[0]?.ano
  if (primeiro === undefined || redirecionamentoInicial(login) !== null) return
  const ano = String(primeiro)
  const buscar = (c: CodigoDoAno) => c.buscarAnoComClienteDoApp(ano)
  const dados = codigo !== null ? buscar(codigo) : carregarCodigo().then(buscar)
  // Its failure is the selection's to report, once the screen takes it.
  dados.catch(() => undefined)
  antecipado = { sessao: sessaoAtual(), codAluno: login.codAluno, ano, dados }
}

/**
 * The record asked for ahead for `ano`, once, while the session and the pupil are those it was
 * asked for; null otherwise (the caller asks the server). `signal` cancels the wait, as it would
 * cancel the caller's own request.
 */
export function tomarAnoAntecipado(
  ano: string,
  signal?: AbortSignal,
): Promise<DadosBaseAnoAluno> | null {
  const esse = antecipado
  antecipado = null
  if (
    esse === null ||
    esse.ano !== ano ||
    esse.sessao !== sessaoAtual() ||
    esse.codAluno !== getLoginAtual()?.codAluno
  ) {
    return null
  }
  if (signal === undefined) return esse.dados
  return new Promise((entregar, falhar) => {
    const cancelar = () => falhar(signal.reason)
    if (signal.aborted) return cancelar()
    signal.addEventListener('abort', cancelar, { once: true })
    esse.dados.then(entregar, falhar).finally(() => signal.removeEventListener('abort', cancelar))
  })
}
