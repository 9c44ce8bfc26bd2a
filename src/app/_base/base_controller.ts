import { AppController } from '../app_controller'
import { asHttpFailure, descreverFalha, isCancelada, isNoResponse } from '../config/http_errors'
import {
  SEM_CONEXAO,
  ficouSemResposta,
  mensagemDoServidor,
  mostrarSemConexao,
} from '../data/repositories/repository_support'
import { Modular } from '../../modular'
import { registrar } from '../services/registro'

export type AlertCallback = (titulo: string, mensagem: string) => void

const MENSAGENS_POR_STATUS: Record<number, string> = {
  408: 'Sem conexão com o servidor. Verifique sua Internet.',
  404: 'Método não encontrado. Favor entrar em contato com o administrador.',
  500: 'Erro desconhecido. Favor entrar em contato com o administrador.',
}

/** How `comCarregamento` treats a failure besides the common reaction. */
export interface OpcoesDeCarregamento {
  /** A 401 is a refused sign-in ("Usuário ou senha inválido.") instead of a silent one. */
  tratarErro401?: boolean
  /** Sees the failure first, to keep what the user typed or note what did not happen. */
  aoFalhar?: (erro: unknown) => void
}

/** What a refused sign-in (401) says under "Erro". */
export const LOGIN_INVALIDO = 'Usuário ou senha inválido.'

/** The alert message for an HTTP failure, or null when it shows none (a 401 outside a sign-in). */
export function mensagemDeFalha(erro: unknown, tratarErro401: boolean): string | null {
  const falha = asHttpFailure(erro)
  if (falha === null) return descreverFalha(erro)
  if (falha.status === 401) return tratarErro401 ? LOGIN_INVALIDO : null
  // The server's own reason reads better than the client's printed failure.
  return (
    MENSAGENS_POR_STATUS[falha.status] ?? mensagemDoServidor(falha.data) ?? descreverFalha(erro)
  )
}

/** What every controller shares: the application-wide loading flag and the common error alerts. */
export abstract class BaseController {
  readonly appController: AppController
  alertCallback: AlertCallback | null = null
  private readonly cancelamento = new AbortController()

  constructor(appController: AppController = Modular.get(AppController)) {
    this.appController = appController
  }

  /**
   * Cancels this controller's requests when its binding is disposed: pass it to every repository
   * call. The session's own end cancels them as well (the HTTP client adds its signal).
   */
  get sinal(): AbortSignal {
    return this.cancelamento.signal
  }

  /** Called by the container when the binding is released. */
  dispose(): void {
    this.cancelamento.abort()
  }

  startLoading(): void {
    if (!this.appController.load) this.appController.setLoading(true)
  }

  stopLoading(): void {
    if (this.appController.load) this.appController.setLoading(false)
  }

  /**
   * Runs one operation under the loading flag and gives its result; its failure is seen by
   * `aoFalhar`, goes to the common reaction and gives undefined.
   */
  protected async comCarregamento<T>(
    operacao: () => Promise<T>,
    { tratarErro401 = false, aoFalhar }: OpcoesDeCarregamento = {},
  ): Promise<T | undefined> {
    this.startLoading()
    try {
      return await operacao()
    } catch (erro) {
      aoFalhar?.(erro)
      this.handleError(erro, { tratarErro401 })
      return undefined
    } finally {
      this.stopLoading()
    }
  }

  /**
   * The common reaction to a failed operation: an "Erro" alert for HTTP failures, the no-connection
   * toast for a call that got no answer, a log line always.
   */
  handleError(erro: unknown, { tratarErro401 = false }: { tratarErro401?: boolean } = {}): void {
    // Nobody waits for a cancelled call: no alert, only a line for whoever reads the log.
    if (isCancelada(erro)) {
      console.log('Requisição cancelada')
      return
    }
    const falha = asHttpFailure(erro)
    if (this.alertCallback !== null && falha !== null) {
      const mensagem = mensagemDeFalha(erro, tratarErro401)
      if (mensagem !== null) this.alertCallback('Erro', mensagem)
    } else if (this.alertCallback !== null && isNoResponse(erro)) {
      // A raw transport failure that no repository wrapped keeps its alert, in words for people.
      this.alertCallback('Erro', SEM_CONEXAO)
    } else {
      this.avisarSeSemResposta(erro)
    }
    // The server's message may name the pupil or the address typed: detail, left out in production.
    if (falha === null) console.log(descreverFalha(erro))
    else registrar(`Falha: status ${falha.status} ${falha.path}`, falha.message)
  }

  /** Shows the no-connection toast when the error is a call that got no answer; says whether it was. */
  avisarSeSemResposta(erro: unknown): boolean {
    if (!ficouSemResposta(erro)) return false
    mostrarSemConexao()
    return true
  }
}
