import type { AppController } from '../../../app_controller'
import { BaseController, mensagemDeFalha } from '../../../_base/base_controller'
import { declararStore, printStore, tornarObservavel } from '../../../_base/store_annotations'
import { asHttpFailure, isCancelada } from '../../../config/http_errors'
import type { Login } from '../../../data/models/login'
import type { LoginRepository } from '../../../data/repositories/login_repository'
import {
  RESPOSTA_INESPERADA,
  SEM_CONEXAO,
  ehRespostaInesperada,
  ficouSemResposta,
} from '../../../data/repositories/repository_support'
import type { ResumoAlunoRepository } from '../../../data/repositories/resumo_aluno_repository'
import { reportarTela } from '../../../services/firebase_analytics_utils'
import { getLogins } from '../../../services/logins_prefs'
import { Modular } from '../../../../modular'
import type { HomeController } from '../home_controller'
import { EntrarComoAluno } from '../../login/argumento_login'
import { trocarParaAluno } from '../vinculos/troca_de_aluno'
import {
  anoMaisRecente,
  contarNaoLidos,
  contarProtocolosAbertos,
  frequenciaGeral,
  juntarComE,
} from './resumo_aluno_logica'

/** Why a pupil's summary stopped: its session is over, or the server could not be used now. */
export type MotivoDaFalha = 'sessao' | 'sem_conexao' | 'servidor'

export interface FalhaDoResumo {
  readonly motivo: MotivoDaFalha
  /** What the row says: what could not be loaded and why. */
  readonly mensagem: string
}

export const SESSAO_EXPIRADA =
  'A sessão deste aluno expirou. Entre novamente para ver os dados dele.'
export const LEITURA_FALHOU = 'Não foi possível ler os alunos guardados neste aparelho.'

/** One pupil's row: the stored record at once, its figures as each of them arrives. */
export class ResumoAluno {
  /** The school of the latest year, once read; the stored one until then. */
  escola: string | undefined
  /** Overall attendance % of the latest year; null when not counted; undefined until read. */
  frequencia: number | null | undefined = undefined
  naoLidos: number | undefined = undefined
  protocolosAbertos: number | undefined = undefined
  /** A new row is loaded at once: its figures show as loading until they arrive or fail. */
  carregando = true
  falha: FalhaDoResumo | null = null

  constructor(readonly login: Login) {
    this.escola = login.nomeUnidade
    tornarObservavel(this, LOJA_RESUMO)
  }

  atualizar(parcial: Partial<Omit<ResumoAluno, 'login' | 'atualizar'>>): void {
    Object.assign(this, parcial)
  }
}

const LOJA_RESUMO = declararStore<ResumoAluno>('ResumoAluno', {
  escola: 'observable',
  frequencia: 'observable',
  naoLidos: 'observable',
  protocolosAbertos: 'observable',
  carregando: 'observable',
  falha: 'ref',
  atualizar: 'action',
})

const BASE = '_MeusAlunosControllerBase'

const LOJA = declararStore<_MeusAlunosControllerBase>(
  BASE,
  {
    alunos: 'ref',
    leituraFalhou: 'observable',
    definirAlunos: 'action',
    marcarLeituraFalhou: 'action',
  },
  ['repository', 'loginRepository', 'home', 'fila'],
)

// What each step of a pupil's load brings, in the words of its row.
const PARTES = {
  frequencia: 'a frequência',
  comunicados: 'os comunicados',
  protocolos: 'os protocolos',
}
type Parte = keyof typeof PARTES

/**
 * "Meus alunos": every pupil linked on the device with the latest year's attendance, unread
 * notices and open protocols. Each pupil is loaded with its own stored token, one pupil after
 * another, never with the session's; the session's token and stores are left as they are.
 */
export class _MeusAlunosControllerBase extends BaseController {
  /** The stored pupils, in stored order; undefined until the list has been read. */
  alunos: ResumoAluno[] | undefined = undefined
  leituraFalhou = false
  // One pupil at a time, retries included: each load waits for the one before it.
  private fila: Promise<void> = Promise.resolve()

  constructor(
    private readonly repository: ResumoAlunoRepository,
    private readonly loginRepository: LoginRepository,
    private readonly home: HomeController,
    appController?: AppController,
  ) {
    super(appController)
    tornarObservavel(this, LOJA)
  }

  definirAlunos(alunos: ResumoAluno[]): void {
    this.alunos = alunos
  }

  marcarLeituraFalhou(falhou: boolean): void {
    this.leituraFalhou = falhou
  }

  /** The pupil the app is showing now: tapping it only goes back to it. */
  ehAlunoAtual(resumo: ResumoAluno): boolean {
    return (
      resumo.login.codAluno !== undefined && resumo.login.codAluno === this.home.login?.codAluno
    )
  }

  /** The screen's start, once it has drawn: the stored pupils at once, then each one's figures. */
  async iniciar(): Promise<void> {
    if (this.sinal.aborted) return
    reportarTela('Meus alunos')
    await this.lerAlunos()
  }

  /** Reads the stored list (again, after its read failed) and loads every pupil in turn. */
  async lerAlunos(): Promise<void> {
    let logins: Login[] | null
    try {
      logins = await getLogins()
    } catch (erro) {
      console.log(`Erro ao ler os alunos: ${erro instanceof Error ? erro.name : String(erro)}`)
      if (!this.sinal.aborted) this.marcarLeituraFalhou(true)
      return
    }
    if (this.sinal.aborted) return
    // The pupil shown now comes first, the others in stored order (newest first).
    const resumos = (logins ?? [])
      .map((login) => new ResumoAluno(login))
      .sort((a, b) => Number(this.ehAlunoAtual(b)) - Number(this.ehAlunoAtual(a)))
    this.marcarLeituraFalhou(false)
    this.definirAlunos(resumos)
    await Promise.all(resumos.map((resumo) => this.enfileirar(resumo)))
  }

  /** Loads one pupil again ("Tentar novamente"), after any load still running. */
  tentarNovamente(resumo: ResumoAluno): Promise<void> {
    resumo.atualizar({ carregando: true, falha: null })
    return this.enfileirar(resumo)
  }

  private enfileirar(resumo: ResumoAluno): Promise<void> {
    const vez = this.fila.then(() => this.carregar(resumo))
    this.fila = vez
    return vez
  }

  // Every figure is shown as soon as it arrives; the first failure ends this pupil's load (the
  // others would fail the same way) and its row says what is missing and why.
  private async carregar(resumo: ResumoAluno): Promise<void> {
    if (this.sinal.aborted) return
    const token = resumo.login.token
    if (token === undefined || token === '') {
      // Never stored with a session: there is nothing to send, only a sign-in helps.
      resumo.atualizar({
        carregando: false,
        falha: { motivo: 'sessao', mensagem: SESSAO_EXPIRADA },
      })
      return
    }
    const sinal = this.sinal
    let parte: Parte = 'frequencia'
    try {
      const anos = await this.repository.obterAnosCursados(token, sinal)
      const ano = anoMaisRecente(anos)
      if (ano === null) {
        if (sinal.aborted) return
        resumo.atualizar({ frequencia: null })
      } else {
        const dados = await this.repository.obterDadosBaseAno(ano, token, sinal)
        if (sinal.aborted) return
        resumo.atualizar({
          frequencia: frequenciaGeral(dados),
          escola: dados.nomeUnidade ?? resumo.escola,
        })
      }
      parte = 'comunicados'
      const comunicados = await this.repository.obterComunicados(token, sinal)
      if (sinal.aborted) return
      resumo.atualizar({ naoLidos: contarNaoLidos(comunicados) })
      parte = 'protocolos'
      const protocolos = await this.repository.obterProtocolos(token, sinal)
      if (sinal.aborted) return
      resumo.atualizar({
        protocolosAbertos: contarProtocolosAbertos(protocolos),
        carregando: false,
      })
    } catch (erro) {
      // A load of a screen that has gone shows nothing and changes nothing.
      if (sinal.aborted || isCancelada(erro)) return
      resumo.atualizar({ carregando: false, falha: falhaDe(erro, parte) })
    }
  }

  /** A tap on a pupil: the one shown now only closes this screen; another one is switched to. */
  abrir(resumo: ResumoAluno): Promise<void> {
    if (this.ehAlunoAtual(resumo)) {
      Modular.to.pop()
      return Promise.resolve()
    }
    return trocarParaAluno(resumo.login, {
      repository: this.loginRepository,
      sinal: this.sinal,
      comCarregamento: (operacao) => this.comCarregamento(operacao),
    })
  }

  /** "Entrar novamente": the current session ends and the login opens with that pupil's R.A. */
  entrarNovamente(resumo: ResumoAluno): Promise<void> {
    return this.home.logoff(new EntrarComoAluno(resumo.login.numRA ?? ''))
  }

  override toString(): string {
    return printStore(this, LOJA)
  }
}

/** What a pupil's row says about the failure that stopped its load at `parte`. */
export function falhaDe(erro: unknown, parte: Parte): FalhaDoResumo {
  const faltam = (Object.keys(PARTES) as Parte[]).slice(Object.keys(PARTES).indexOf(parte))
  const oQue = `Não foi possível carregar ${juntarComE(faltam.map((p) => PARTES[p]))}.`
  const falha = asHttpFailure(erro)
  if (falha?.status === 401) return { motivo: 'sessao', mensagem: SESSAO_EXPIRADA }
  if (falha !== null) {
    return { motivo: 'servidor', mensagem: `${oQue} ${mensagemDeFalha(erro, false) ?? ''}`.trim() }
  }
  if (ficouSemResposta(erro)) return { motivo: 'sem_conexao', mensagem: `${oQue} ${SEM_CONEXAO}` }
  if (ehRespostaInesperada(erro)) {
    console.log(erro instanceof Error ? erro.message : String(erro))
    return { motivo: 'servidor', mensagem: `${oQue} ${RESPOSTA_INESPERADA}` }
  }
  console.log(`Erro ao carregar o aluno: ${erro instanceof Error ? erro.name : String(erro)}`)
  return { motivo: 'servidor', mensagem: `${oQue} ${RESPOSTA_INESPERADA}` }
}

export class MeusAlunosController extends _MeusAlunosControllerBase {}
