import type { AppController } from '../../app_controller'
import { BaseController } from '../../_base/base_controller'
import { declararStore, tornarObservavel } from '../../_base/store_annotations'
import { iniciarSessao } from '../../config/token_atual'
import { Login } from '../../data/models/login'
import { setLoginAtual } from '../../data/models/login_atual'
import type { LoginRepository } from '../../data/repositories/login_repository'
import type { AnoLetivoService } from '../../services/ano_letivo_service'
import { FALHOU, SEM_CONTEUDO } from '../../data/repositories/repository_support'
import { prepararFotoLogin } from '../../services/foto_login'
import { saveUpdateOrDeleteLoginPrefsLogins } from '../../services/logins_prefs'
import { PREF_MANTER_CONECTADO, Prefs } from '../../services/prefs'
import { Modular } from '../../../modular'
import { FalhaDaRestauracao } from '../login/argumento_login'
import { registrar } from '../../services/registro'

const BASE = '_SplashControllerBase'

const LOJA = declararStore<_SplashControllerBase>(BASE, {}, ['repository', 'anoLetivo'])

// One restore at a time for the whole process: a 401 during a restore sends the app to "/" again,
// which must not start a second restore (that would loop without end).
let restauracaoEmAndamento = false

export function restauracaoAtiva(): boolean {
  return restauracaoEmAndamento
}

/** What the splash route is given: the stored pupil a switch goes on to (from the login screen). */
export type ArgumentoSplash = Login

/** The start decision: restore the session from the stored token, or open the login screen. */
export class _SplashControllerBase extends BaseController {
  constructor(
    private readonly repository: LoginRepository,
    /** Asks for the signed-in area's code and the first year's record while the restore runs. */
    private readonly anoLetivo: AnoLetivoService,
    appController?: AppController,
  ) {
    super(appController)
    tornarObservavel(this, LOJA)
  }

  async validarToken(): Promise<unknown> {
    return this.repository.validarToken({ aoRecusar: () => this.esquecerTokenRecusado() })
  }

  /** The screen's start, once it has drawn: the decision, with the pupil of a switch if any. */
  async iniciar(argumento: ArgumentoSplash | undefined): Promise<void> {
    if (this.sinal.aborted) return
    // A reload of the address brings nothing: a plain start.
    await this.carregar(argumento instanceof Login ? argumento : undefined)
  }

  /**
   * Starts the decision and returns; the outcome is a navigation. With `trocaDeAluno` (a pupil
   * switch in progress) the token already in memory is used whatever the keep-connected choice.
   * `aoDecidir` runs once the next screen is known without the server: the login screen opened,
   * or the restore about to ask the server (it goes on behind the splash screen).
   */
  async carregar(trocaDeAluno?: Login, aoDecidir?: () => void): Promise<void> {
    if (restauracaoEmAndamento) {
      aoDecidir?.()
      return
    }
    restauracaoEmAndamento = true
    try {
      await this.decidir(trocaDeAluno, aoDecidir)
    } finally {
      restauracaoEmAndamento = false
      aoDecidir?.()
    }
  }

  /**
   * The start's decision, run before anything is drawn: resolves once the first screen is known,
   * so that a start without a session opens on the login screen with no splash frame before it.
   * A restore goes on after it resolves; its failures end on the login screen, as in `carregar`.
   */
  decidirPartida(): Promise<void> {
    return new Promise((decidido) => {
      this.carregar(undefined, decidido).catch((erro: unknown) => {
        console.log(
          `Erro ao decidir a primeira tela: ${erro instanceof Error ? erro.name : 'erro'}`,
        )
        Modular.to.navigate('/login')
        decidido()
      })
    })
  }

  private async decidir(trocaDeAluno?: Login, aoDecidir?: () => void): Promise<void> {
    const manterConectado = await Prefs.readBool(PREF_MANTER_CONECTADO)
    if (trocaDeAluno === undefined) {
      if (!manterConectado) {
        await Prefs.remove()
        Modular.to.navigate('/login')
        return
      }
      const token = await Prefs.readString()
      iniciarSessao(token)
      if (token === null) {
        Modular.to.navigate('/login')
        return
      }
    }
    // A restore ends on the home screen: its code arrives while the server checks the token.
    void this.anoLetivo.prepararEntrada()
    aoDecidir?.()
    try {
      await this.validarToken()
    } catch (erro) {
      this.avisarSeSemResposta(erro)
      Modular.to.navigate('/login', new FalhaDaRestauracao(erro))
      return
    }
    try {
      await this.entrarComToken(manterConectado)
    } catch (erro) {
      this.avisarSeSemResposta(erro)
      Modular.to.navigate('/login', new FalhaDaRestauracao(erro))
    } finally {
      this.stopLoading()
    }
  }

  // A stored token that the server refuses (401) is dead: keeping it would only run the same failed
  // restore at every start.
  private esquecerTokenRecusado(): void {
    Prefs.remove().catch((erro: unknown) => {
      console.log(`Erro ao remover o token recusado: ${erro instanceof Error ? erro.name : 'erro'}`)
    })
  }

  private async entrarComToken(manterConectado: boolean): Promise<void> {
    const lido = await this.repository.obterDadosLoginComToken()
    // A failed request (its toast shown) or an empty answer ends the restore at the login screen.
    if (lido === FALHOU || lido === SEM_CONTEUDO) throw new Error('Dados do login não obtidos')
    // The menu and the first year's record leave as soon as the record is read: they need only
    // the session's token. The photo, the log line and the stored list follow while they travel.
    void this.appController.carregarPermissoes()
    this.anoLetivo.anteciparEntrada(lido)
    await new Promise<void>((pronto, falhou) => {
      // The photo is prepared before the session goes on, so the home screen opens with it.
      void prepararFotoLogin(lido, (login) => {
        setLoginAtual(login)
        registrar('Login restaurado', login)
        saveUpdateOrDeleteLoginPrefsLogins(login, {
          // A switch keeps its pupil linked even with the choice off, as the switch stored it.
          ignorarManterConectado: !manterConectado,
          quandoCompletar: async () => {
            if (!manterConectado) await Prefs.remove()
            Modular.to.navigate('/home', login)
            pronto()
          },
          // The restore ends either way: a storage failure goes to the login screen with it.
          quandoFalhar: falhou,
        })
      })
    })
  }
}

export class SplashController extends _SplashControllerBase {}
