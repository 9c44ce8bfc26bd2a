import type { AppController } from '../../../app_controller'
import { BaseController, LOGIN_INVALIDO } from '../../../_base/base_controller'
import { declararStore, printStore, tornarObservavel } from '../../../_base/store_annotations'
import { getTokenAtual, setTokenAtual } from '../../../config/token_atual'
import type { Login } from '../../../data/models/login'
import { getLoginAtual, setLoginAtual } from '../../../data/models/login_atual'
import type { LoginRepository } from '../../../data/repositories/login_repository'
import { ficouSemResposta } from '../../../data/repositories/repository_support'
import { reportarTela } from '../../../services/firebase_analytics_utils'
import { getLogins, saveUpdateOrDeleteLoginPrefsLogins } from '../../../services/logins_prefs'
import { StringUtil } from '../../../utils/string_util'
import { trocarParaAluno } from './troca_de_aluno'

const BASE = '_VinculosControllerBase'

const LOJA = declararStore<_VinculosControllerBase>(
  BASE,
  {
    logins: 'ref',
    raAluno: 'observable',
    habilitarBotao: 'computed',
    senha: 'oculto',
    atualizarLogins: 'action',
    atualizaRaAluno: 'action',
    atualizarSenha: 'action',
  },
  ['repository'],
)

/**
 * The pupils linked on this device: including one by R.A. and password without leaving the
 * current session, removing one, and switching the whole app to another.
 */
export class _VinculosControllerBase extends BaseController {
  logins: Login[] | undefined = undefined
  raAluno: string | undefined = undefined
  /** Held in memory only while the form is filled; never stored or logged. */
  senha: string | undefined = undefined

  constructor(
    private readonly repository: LoginRepository,
    appController?: AppController,
  ) {
    super(appController)
    tornarObservavel(this, LOJA)
  }

  get habilitarBotao(): boolean {
    return StringUtil.temValor(this.raAluno) && StringUtil.temValor(this.senha)
  }

  atualizarLogins(logins: Login[]): void {
    this.logins = logins
  }

  atualizaRaAluno(ra: string | undefined): void {
    this.raAluno = ra
  }

  atualizarSenha(senha: string | undefined): void {
    this.senha = senha
  }

  /** The screen's start, once it has drawn: the stored pupils and the screen-view report. */
  async iniciar(): Promise<void> {
    if (this.sinal.aborted) return
    const leitura = this.refreshListagemLogins()
    reportarTela('Vínculos')
    await leitura
  }

  /** Reads the stored list again; when nothing is stored (or it cannot be read) the list stays. */
  async refreshListagemLogins(): Promise<void> {
    try {
      const lista = await getLogins()
      if (lista !== null) this.atualizarLogins(lista)
    } catch (erro) {
      console.log(`Erro ao ler os vínculos: ${erro instanceof Error ? erro.name : String(erro)}`)
    }
  }

  /**
   * Signs the other pupil in only to obtain its record and token, stores them, and puts the
   * current session back: the home screen and every later request go on as before.
   */
  async incluirVinculo(ra: string, senha: string): Promise<void> {
    const tokenMantido = getTokenAtual()
    const loginMantido = getLoginAtual()
    let limparFormulario = true
    try {
      await this.comCarregamento(
        async () => {
          const login = await this.repository.login(ra, senha, {
            manterTela: true,
            signal: this.sinal,
            aoRecusar: () => this.alertCallback?.('Erro', LOGIN_INVALIDO),
          })
          // The repository has already said why in a toast.
          if (login === null) return
          login.token = getTokenAtual() ?? undefined
          saveUpdateOrDeleteLoginPrefsLogins(login, {
            atualizarToken: false,
            ignorarManterConectado: true,
            quandoCompletar: () => this.refreshListagemLogins(),
          })
        },
        {
          tratarErro401: true,
          // Without any answer nothing was refused: the form stays filled for another try.
          aoFalhar: (erro) => (limparFormulario = !ficouSemResposta(erro)),
        },
      )
    } finally {
      setTokenAtual(tokenMantido)
      setLoginAtual(loginMantido)
      // Once the server has answered, the typed password leaves memory and the button turns grey.
      if (limparFormulario) {
        this.atualizarSenha(undefined)
        this.atualizaRaAluno(undefined)
      }
    }
  }

  /** Removes a stored login (also the one shown); the current session is not touched. */
  removerVinculo(login: Login): void {
    saveUpdateOrDeleteLoginPrefsLogins(login, {
      delete: true,
      ignorarManterConectado: true,
      quandoCompletar: () => this.refreshListagemLogins(),
    })
  }

  /** Switches the app to another stored pupil, once the server has accepted its token. */
  trocarAluno(login: Login): Promise<void> {
    return trocarParaAluno(login, {
      repository: this.repository,
      sinal: this.sinal,
      comCarregamento: (operacao) => this.comCarregamento(operacao),
    })
  }

  override toString(): string {
    // The password stays out of the printed form.
    return printStore(this, LOJA)
  }
}

export class VinculosController extends _VinculosControllerBase {}
