import type { AppController } from '../../app_controller'
import { BaseController } from '../../_base/base_controller'
import { declararStore, printStore, tornarObservavel } from '../../_base/store_annotations'
import { Envs, getCurrentEnv, nomeBase, rotuloCurto, rotuloLongo } from '../../config/environments'
import { asHttpFailure } from '../../config/http_errors'
import { iniciarSessao } from '../../config/token_atual'
import { Login } from '../../data/models/login'
import { setLoginAtual } from '../../data/models/login_atual'
import type { LoginRepository } from '../../data/repositories/login_repository'
import type { AnoLetivoService } from '../../services/ano_letivo_service'
import { FALHOU, SEM_CONEXAO, SEM_CONTEUDO } from '../../data/repositories/repository_support'
import { mostrarAviso } from '../../services/avisos'
import { prepararFotoLogin } from '../../services/foto_login'
import { getLogins, saveUpdateOrDeleteLoginPrefsLogins } from '../../services/logins_prefs'
import { FIRST_LOGIN, PREF_MANTER_CONECTADO, Prefs } from '../../services/prefs'
import { getTokenAtual } from '../../config/token_atual'
import { StringUtil } from '../../utils/string_util'
import { platform } from '../../../platform/platform'
import { Modular, popDialogOrRoute } from '../../../modular'
import type { ArgumentoSplash } from '../splash/splash_controller'
import type { ArgumentoTutorial } from '../tutorial/tutorial_controller'
import { EntrarComoAluno, FalhaDaRestauracao, type ArgumentoLogin } from './argumento_login'
import type { PassosDaTelaDeLogin } from './passos_da_tela_de_login'
import { registrar } from '../../services/registro'

const BASE = '_LoginControllerBase'

const LOJA = declararStore<_LoginControllerBase>(
  BASE,
  {
    raAluno: 'observable',
    versao: 'observable',
    habilitarBotao: 'computed',
    versaoNaTela: 'computed',
    temLinhaDeVersao: 'computed',
    senha: 'oculto',
    atualizaRaAluno: 'action',
    atualizarSenha: 'action',
    setVersao: 'action',
  },
  ['repository', 'anoLetivo', 'passos', 'loginJaRealizado', 'entrando'],
)

/**
 * With "Manter-se conectado" on, the token of the session just opened is kept for the next start;
 * otherwise the choice would only ever restore a session after a pupil switch.
 */
async function guardarSessaoSeMantida(): Promise<void> {
  const token = getTokenAtual()
  try {
    if (token !== null && (await Prefs.readBool(PREF_MANTER_CONECTADO)))
      await Prefs.saveToken(token)
  } catch (erro) {
    // The sign-in goes on: only the next start will not find the session to restore.
    console.log(`Erro ao guardar a sessão: ${erro instanceof Error ? erro.name : 'erro'}`)
  }
}

/** Sign-in with R.A. and password, or with a token already held for a stored pupil. */
export class _LoginControllerBase extends BaseController {
  raAluno = ''
  senha = ''
  versao: string | null = null
  /** "FIRST_LOGIN" as read before the last password sign-in of this controller. */
  private loginJaRealizado = true
  /** The password sign-in waiting for the server, if any. */
  private entrando: Promise<void> | null = null

  constructor(
    private readonly repository: LoginRepository,
    /** Asks for the signed-in area's code and the first year's record while the sign-in runs. */
    private readonly anoLetivo: AnoLetivoService,
    private readonly passos: PassosDaTelaDeLogin,
    appController?: AppController,
  ) {
    super(appController)
    tornarObservavel(this, LOJA)
    void this.lerVersao()
  }

  private async lerVersao(): Promise<void> {
    const info = await platform().packageInfo.getInfo()
    this.setVersao(`${rotuloCurto()} - ${info.version}(${info.buildNumber})`)
  }

  /** The version line under the form, shown outside production. */
  get versaoNaTela(): string | null {
    return this.temLinhaDeVersao ? this.versao : null
  }

  /** Builds other than production show their version under the form, once it has been read. */
  get temLinhaDeVersao(): boolean {
    return getCurrentEnv() !== Envs.prod
  }

  /**
   * The screen's start steps, run once: a pupil switch (the route's argument is a Login) signs in
   * with that pupil's token after a pause and lets the splash screen finish it; a failure handed
   * over is reported as a refused sign-in; otherwise, with "Manter-se conectado" on and several
   * pupils stored, they are offered. Nothing happens once the screen is gone.
   */
  async iniciar(argumento: ArgumentoLogin): Promise<void> {
    if (this.sinal.aborted) return
    console.log('LoginPage initState')
    const passos = this.passos
    if (getCurrentEnv() !== Envs.dev) passos.verificarVersao()
    if (argumento instanceof Login) {
      this.startLoading()
      setTimeout(() => {
        if (this.sinal.aborted) return
        void this.loginComToken(argumento.token, { pop: false, redirect: false })
        const troca: ArgumentoSplash = argumento
        Modular.to.navigate('/', troca)
      }, 1000)
    } else if (argumento instanceof FalhaDaRestauracao && asHttpFailure(argumento.erro) !== null) {
      this.handleError(argumento.erro, { tratarErro401: true })
    } else if (argumento instanceof EntrarComoAluno) {
      // The password is all that is missing: no other pupil is offered in its place.
      this.atualizaRaAluno(argumento.numRA)
    } else {
      if (!(await Prefs.readBool(PREF_MANTER_CONECTADO))) return
      const logins = await getLogins()
      if (logins === null || logins.length <= 1 || this.sinal.aborted) return
      try {
        await passos.oferecerLogins(logins, (login) => void this.loginComToken(login.token))
      } catch (erro) {
        // Its code comes from the server: without it the stored pupils cannot be offered, and
        // the user is told why the choice did not open (the password form still works).
        console.log(`Seleção do aluno não aberta: ${String(erro)}`)
        if (!this.sinal.aborted) mostrarAviso(SEM_CONEXAO)
      }
    }
  }

  /** A tap on the logo: the version, the environment and the server's base, in a toast. */
  async mostrarVersao(): Promise<void> {
    const info = await platform().packageInfo.getInfo()
    mostrarAviso(
      `Versão: ${info.version}(${info.buildNumber})\n` +
        `Ambiente: ${rotuloLongo()}\nBase: ${nomeBase()}`,
      { position: 'top', backgroundColor: '#4CAF50', textColor: '#FFFFFF' },
    )
  }

  get habilitarBotao(): boolean {
    // Five blanks are no password: there must be text once the blanks are trimmed.
    return StringUtil.temValor(this.raAluno) && this.senha.length >= 5 && this.senha.trim() !== ''
  }

  atualizaRaAluno(value: string): void {
    this.raAluno = value
  }

  atualizarSenha(value: string): void {
    this.senha = value
  }

  setVersao(value: string | null): void {
    this.versao = value
  }

  /**
   * One password sign-in at a time: a second one (a double tap, Enter with the tap) joins the first.
   * Two answers would both set the session token, and the app could show one pupil while holding
   * the other's token.
   */
  login(ra: string, senha: string): Promise<void> {
    this.entrando ??= this.entrar(ra, senha).finally(() => {
      this.entrando = null
    })
    return this.entrando
  }

  private async entrar(ra: string, senha: string): Promise<void> {
    // The request leaves first; "FIRST_LOGIN" is read, the overlay drawn and the signed-in area's
    // code fetched while the server checks the password.
    const pedido = this.repository.login(ra, senha)
    const jaRealizado = Prefs.readBool(FIRST_LOGIN)
    void this.anoLetivo.prepararEntrada()
    this.startLoading()
    let login: Login | null = null
    try {
      ;[this.loginJaRealizado, login] = await Promise.all([jaRealizado, pedido])
    } catch (erro) {
      // Not the common reaction: the repository has already said why a refusal failed, so only a
      // call without an answer is told. The overlay goes away and the typed R.A. and password stay
      // for another try.
      this.avisarSeSemResposta(erro)
      registrar('Falha no login', erro)
    } finally {
      this.stopLoading()
    }
    if (login !== null && login.codPessoa !== undefined) {
      console.log(`Login bem sucedido: ${login.codPessoa}`)
      await this._onLogin(login)
    }
  }

  async loginComToken(
    token: string | undefined,
    { pop = true, redirect = true }: { pop?: boolean; redirect?: boolean } = {},
  ): Promise<void> {
    iniciarSessao(token ?? null)
    if (pop) popDialogOrRoute()
    void this.anoLetivo.prepararEntrada()
    await this.comCarregamento(async () => {
      const login = await this.repository.obterDadosLoginComToken()
      if (login === FALHOU || login === SEM_CONTEUDO) return
      void prepararFotoLogin(login)
      setLoginAtual(login)
      // A pupil already stored on the device has signed in here before: never the tutorial, even
      // after a failed password attempt on this screen has read a "FIRST_LOGIN" of false.
      this.loginJaRealizado = true
      await this._onLogin(login, { redirect })
    })
  }

  async _onLogin(login: Login, { redirect = true }: { redirect?: boolean } = {}): Promise<void> {
    registrar('Login', login)
    void this.appController.carregarPermissoes()
    if (this.loginJaRealizado && redirect) this.anoLetivo.anteciparEntrada(login)
    saveUpdateOrDeleteLoginPrefsLogins(login)
    await guardarSessaoSeMantida()
    if (!this.loginJaRealizado) {
      await Prefs.saveBool(FIRST_LOGIN, true)
      const argumento: ArgumentoTutorial = login
      Modular.to.navigate('/tutorial', argumento)
    } else if (redirect) {
      Modular.to.navigate('/home', login)
    }
  }

  override toString(): string {
    // The password stays out of the printed form.
    return printStore(this, LOJA)
  }
}

export class LoginController extends _LoginControllerBase {}
