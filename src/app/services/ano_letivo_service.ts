import { sessaoAtual } from '../config/token_atual'
import type { DadosBaseAnoAluno } from '../data/models/dados_base_ano_aluno'
import type { Login } from '../data/models/login'
import { getLoginAtual } from '../data/models/login_atual'
import type { DesempenhoRepository } from '../data/repositories/desempenho_repository'
import { FALHOU } from '../data/repositories/repository_support'
import { redirecionamentoInicial } from './redirecionamento_inicial'
import { Util } from '../utils/util'
import { Modular } from '../../modular'

/** Gives the performance repository; its code (and the year's records) arrives when first asked. */
export type FonteDoRepositorio = () => Promise<DesempenhoRepository>

interface Antecipado {
  sessao: number
  codAluno: number | undefined
  ano: string
  dados: Promise<DadosBaseAnoAluno>
  /** The record once its answer has arrived and the access is recorded: it can be drawn at once. */
  chegou?: DadosBaseAnoAluno
  cancelamento: AbortController
}

/**
 * The one owner of the school year's record: the fetch (the record, then the access recorded with
 * the current calendar year), the record a sign-in asks for ahead of the home screen, and its
 * cancellation. It holds no observable state: the home controller stores what it gives.
 */
export class AnoLetivoService {
  private repositorio: Promise<DesempenhoRepository> | null = null
  private antecipado: Antecipado | null = null

  constructor(private readonly fonte: FonteDoRepositorio) {}

  private obterRepositorio(): Promise<DesempenhoRepository> {
    this.repositorio ??= this.fonte().catch((erro: unknown) => {
      // Code that could not be fetched is asked for again next time.
      this.repositorio = null
      throw erro
    })
    return this.repositorio
  }

  /**
   * Fetches the signed-in area's code while a sign-in runs, so that the navigation to "/home" and
   * `anteciparEntrada` find it in place. A failure is left to the navigation, which shows it.
   */
  prepararEntrada(): Promise<void> {
    this.obterRepositorio().catch(() => undefined)
    return Modular.preload('/home')
  }

  /**
   * A sign-in about to open the home screen with `login` asks at once for the record of the year
   * that the performance screen selects first (the first year the login holds), so its calls run
   * while the home screen draws. That selection then takes this answer instead of asking again:
   * the same calls, in the same order, only sooner. A login that holds no years, or that the home
   * screen sends on to another screen first, is left to the screens.
   */
  anteciparEntrada(login: Login): void {
    this.cancelar()
    const primeiro = login.listAnosCursados?.[0]?.ano
    if (primeiro === undefined || redirecionamentoInicial(login) !== null) return
    const ano = String(primeiro)
    const cancelamento = new AbortController()
    // The access is recorded for this login's pupil: the caller may ask before it makes the
    // login the current one (the record leaves as soon as the login is read).
    const dados = this.buscar(ano, cancelamento.signal, () => login.codAluno)
    const esse: Antecipado = {
      sessao: sessaoAtual(),
      codAluno: login.codAluno,
      ano,
      dados,
      cancelamento,
    }
    // Its failure is the selection's to report, once the screen takes it.
    dados.then(
      (chegou) => {
        esse.chegou = chegou
      },
      () => undefined,
    )
    this.antecipado = esse
  }

  /**
   * The record asked for ahead for `ano`, when it has already arrived (and may be taken in this
   * session, for the current pupil): taken now, so the screen draws it in the pass that shows the
   * shell, without a loading cycle. Null otherwise, leaving a record still on its way in place.
   */
  tomarSeJaChegou(ano: string): DadosBaseAnoAluno | null {
    const esse = this.antecipado
    if (esse?.chegou === undefined || !this.valeAinda(esse, ano)) return null
    this.antecipado = null
    return esse.chegou
  }

  /**
   * Calls `mostrar` once the record asked for ahead for `ano` has arrived, if it is still there to
   * be taken then (not taken by a selection, not dropped by a logoff): a screen drawn while the
   * answer was on its way shows it the moment it lands, not at its next start step.
   */
  aoChegar(ano: string, mostrar: () => void): void {
    const esse = this.antecipado
    if (esse === null || esse.ano !== ano) return
    // Runs after the handler that records the answer as arrived, made with the request.
    esse.dados.then(
      () => {
        if (this.antecipado === esse) mostrar()
      },
      () => undefined,
    )
  }

  private valeAinda(esse: Antecipado, ano: string): boolean {
    return (
      esse.ano === ano &&
      esse.sessao === sessaoAtual() &&
      esse.codAluno === getLoginAtual()?.codAluno
    )
  }

  /** Drops the record asked for ahead, cancelling its calls if they still run (a logoff). */
  cancelar(): void {
    const esse = this.antecipado
    this.antecipado = null
    esse?.cancelamento.abort()
  }

  /**
   * The record of `ano` (the year's digits), delivered after the access has been recorded. The
   * answer asked for ahead is taken once, in the session and for the pupil it was asked for;
   * otherwise the server is asked. Every failure reaches the caller, so the caller keeps its
   * record; `signal` cancels the call (or the wait for the answer asked ahead).
   */
  pesquisarDadosBaseAnoAluno(ano: string, signal?: AbortSignal): Promise<DadosBaseAnoAluno> {
    return this.tomarAntecipado(ano, signal) ?? this.buscar(ano, signal)
  }

  private tomarAntecipado(ano: string, signal?: AbortSignal): Promise<DadosBaseAnoAluno> | null {
    const esse = this.antecipado
    if (esse === null) return null
    this.antecipado = null
    if (!this.valeAinda(esse, ano)) {
      esse.cancelamento.abort()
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

  private async buscar(
    ano: string,
    signal?: AbortSignal,
    aluno: () => number | undefined = () => getLoginAtual()?.codAluno,
  ): Promise<DadosBaseAnoAluno> {
    const repository = await this.obterRepositorio()
    signal?.throwIfAborted()
    const dados = await repository.pesquisarDadosBaseAnoAluno(ano, signal)
    if (dados === FALHOU) throw new Error(`Dados do ano ${ano} não obtidos`)
    const numUnidade = dados.numUnidade
    if (numUnidade === undefined) {
      throw new Error(`Dados do ano ${ano} sem numUnidade: acesso não registrado`)
    }
    const codAluno = aluno()
    if (codAluno === undefined) {
      throw new Error(`Sem aluno conectado para registrar o acesso ao ano ${ano}`)
    }
    await repository.registerSystemAccess(numUnidade, Util.getCurrentYearInt(), codAluno, signal)
    return dados
  }
}
