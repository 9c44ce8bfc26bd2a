import type { AppController } from '../../app_controller'
import { BaseController } from '../../_base/base_controller'
import { declararStore, printStore, tornarObservavel } from '../../_base/store_annotations'
import { encerrarSessao, sessaoAtual, setTokenAtual } from '../../config/token_atual'
import {
  TIPO_COMPETENCIA,
  TIPO_DESCRITIVA,
  TIPO_MENCAO,
  TIPO_NOTA,
} from '../../data/enums/tipo_avaliacao'
import { isCancelada } from '../../config/http_errors'
import { DadosBaseAnoAluno } from '../../data/models/dados_base_ano_aluno'
import type { Login } from '../../data/models/login'
import { getLoginAtual } from '../../data/models/login_atual'
import type { MensagemComunicador } from '../../data/models/mensagem_comunicador'
import type { LoginRepository } from '../../data/repositories/login_repository'
import type { AnoLetivoService } from '../../services/ano_letivo_service'
import { FirebaseAnalyticsUtils, analyticsGlobal } from '../../services/firebase_analytics_utils'
import { explicarPush } from '../../services/push_explicacao'
import { aoMudarTokenPush, perguntarPermissaoPush } from '../../services/push_messaging'
import { PushNotification } from '../../services/push_notification'
import { registrarAbridorDeNotificacao } from '../../services/notificacoes/toque_de_notificacao'
import {
  AberturaNotificacaoController,
  repositoriosDaNotificacao,
} from './notificacoes/abertura_notificacao_controller'
import { saveUpdateOrDeleteLoginPrefsLogins } from '../../services/logins_prefs'
import { FileUtils } from '../../services/file_utils'
import { PREF_FCM_TOKEN, Prefs } from '../../services/prefs'
import { StringUtil } from '../../utils/string_util'
import { Modular, afterPaint } from '../../../modular'
import { platform } from '../../../platform/platform'
import { redirecionamentoInicial } from '../../services/redirecionamento_inicial'
import type { ArgumentoLogin } from '../login/argumento_login'

const BASE = '_HomeControllerBase'

const LOJA = declararStore<_HomeControllerBase>(
  BASE,
  {
    selectedIndex: 'observable',
    possuiAvaliacao: 'observable',
    tipoAvaliacao: 'observable',
    login: 'ref',
    dadosBaseAnoAluno: 'ref',
    listComunicados: 'ref',
    anoCursadoSelecionado: 'observable',
    iniciado: 'observable',
    avaliacaoNota: 'computed',
    avaliacaoDescritiva: 'computed',
    avaliacaoCompetencia: 'computed',
    avaliacaoMencao: 'computed',
    cabecalhoComDesempenho: 'computed',
    iniciar: 'action',
    onItemTapped: 'action',
    alterarSelectedIndex: 'action',
    setLoginSelecionado: 'action',
    alterarSelecaoAnoCursado: 'action',
    mostrarPrimeiroAnoQueChegou: 'action',
    zerarAnoCursadoSelecionado: 'action',
    popularDadosBaseAnoAluno: 'action',
    setAvaliacao: 'action',
    alterarPossuiAvaliacao: 'action',
    popularListComunicados: 'action',
    alteraEmail: 'action',
    voltarAoAnoDoRegistro: 'action',
    anoQueFalhou: 'observable',
    tentarAnoNovamente: 'action',
  },
  [
    'repository',
    'anoLetivo',
    'analytics',
    'anoDoRegistro',
    'marcarInicio',
    'inicio',
    'pararDeOuvirToken',
    'pararDeAbrirNotificacoes',
    'aberturaNotificacao',
  ],
)

/**
 * The store that every tab of the signed-in area shares: the pupil shown, the open tab, the
 * selected school year with its record and evaluation kind. The notices list lives here too.
 */
export class _HomeControllerBase extends BaseController {
  selectedIndex = 0
  possuiAvaliacao = false
  tipoAvaliacao: number | undefined = undefined
  login: Login | undefined = undefined
  dadosBaseAnoAluno: DadosBaseAnoAluno | undefined = undefined
  listComunicados: MensagemComunicador[] | undefined = undefined
  anoCursadoSelecionado: string | undefined = undefined
  /** Whether the home screen's start has set the pupil and the tab: the tabs draw after it. */
  iniciado = false
  /**
   * The year whose record could not be loaded while no record is shown: the report card says so
   * and offers to try again, instead of saying that the year has no evaluation.
   */
  anoQueFalhou: string | undefined = undefined

  private readonly analytics: FirebaseAnalyticsUtils
  /** The year whose record `dadosBaseAnoAluno` is. */
  private anoDoRegistro: string | undefined = undefined
  private marcarInicio: () => void = () => undefined
  private pararDeOuvirToken: () => void = () => undefined
  private pararDeAbrirNotificacoes: () => void = () => undefined
  /** Opens tapped notifications for this home's pupil; made at the first tap. */
  private aberturaNotificacao: AberturaNotificacaoController | null = null

  /**
   * Settles once the home screen has set the login it was opened with. A tab's effects run before
   * the home screen's, so the tabs' start steps wait on this instead of reading `login` at once.
   */
  readonly inicio: Promise<void> = new Promise((pronto) => (this.marcarInicio = pronto))

  constructor(
    private readonly repository: LoginRepository,
    /** The year's record: fetched there, or taken from what the sign-in asked for ahead. */
    private readonly anoLetivo: AnoLetivoService,
    dependencias: { appController?: AppController; analytics?: FirebaseAnalyticsUtils } = {},
  ) {
    super(dependencias.appController)
    this.analytics = dependencias.analytics ?? Modular.get(FirebaseAnalyticsUtils)
    tornarObservavel(this, LOJA)
  }

  get avaliacaoNota(): boolean {
    return this.tipoAvaliacao === TIPO_NOTA
  }

  get avaliacaoDescritiva(): boolean {
    return this.tipoAvaliacao === TIPO_DESCRITIVA
  }

  get avaliacaoCompetencia(): boolean {
    return this.tipoAvaliacao === TIPO_COMPETENCIA
  }

  get avaliacaoMencao(): boolean {
    return this.tipoAvaliacao === TIPO_MENCAO
  }

  get cabecalhoComDesempenho(): boolean {
    return this.tipoAvaliacao === TIPO_NOTA
  }

  onItemTapped(index: number): void {
    if (index !== this.selectedIndex) this.selectedIndex = index
  }

  alterarSelectedIndex(index: number): void {
    this.selectedIndex = index
  }

  /**
   * The home screen's start, once: the login it was given (none when opened without one) and the
   * performance tab, set before the screen's first frame is painted, so that frame shows the
   * pupil. The tabs' own start steps run before the home screen's effects and wait on `inicio`.
   * What needs the frame on screen (a redirect, the push question) comes after it is painted.
   */
  iniciar(login: Login | undefined): void {
    if (this.iniciado) return
    this.iniciado = true
    if (login !== undefined) this.setLoginSelecionado(login)
    this.alterarSelectedIndex(0)
    // The first year's record asked for by the sign-in, when it is already in hand, is drawn in
    // the shell's first pass; one still on its way is drawn the moment it lands, unless a year
    // has been selected by then (the report card selects that year after its first frame).
    const primeiro = login?.listAnosCursados?.[0]?.ano
    if (primeiro !== undefined) {
      const ano = String(primeiro)
      if (!this.mostrarSeJaChegou(ano, true)) {
        this.anoLetivo.aoChegar(ano, () => this.mostrarPrimeiroAnoQueChegou(ano))
      }
    }
    // A token that arrives later (permission granted after the sign-in, a renewal) must reach the
    // server now: waiting for the next pupil selection would lose this session's messages.
    this.pararDeOuvirToken = aoMudarTokenPush((token) => {
      if (this.login !== undefined) void this.enviarToken(this.login, token)
    })
    this.marcarInicio()
    afterPaint(() => {
      if (!this.sinal.aborted) this.iniciarDepoisDoPrimeiroQuadro()
    })
  }

  private iniciarDepoisDoPrimeiroQuadro(): void {
    const destino = redirecionamentoInicial(getLoginAtual())
    if (destino) Modular.to.navigate(destino)
    void new PushNotification().init()
    this.pararDeAbrirNotificacoes = registrarAbridorDeNotificacao(
      (toque) => void this.abridorDeNotificacao().abrir(toque),
    )
    // Signed in at last: the moment to ask about push messages, once, with a word first.
    void perguntarPermissaoPush(explicarPush)
    analyticsGlobal.utils ??= this.analytics
  }

  override dispose(): void {
    this.pararDeOuvirToken()
    this.pararDeAbrirNotificacoes()
    this.aberturaNotificacao?.dispose()
    super.dispose()
  }

  private abridorDeNotificacao(): AberturaNotificacaoController {
    this.aberturaNotificacao ??= new AberturaNotificacaoController(repositoriosDaNotificacao(), {
      alunoAtual: () => this.login?.codAluno,
      abrirAba: (indice) => this.alterarSelectedIndex(indice),
      mostrarComunicados: (lista) => this.popularListComunicados(lista),
      sair: () => this.logoff(),
    })
    return this.aberturaNotificacao
  }

  setLoginSelecionado(login: Login): void {
    this.login = login
    this.analytics.sendCurrentUsername(login.nome)
    this.analytics.sendCurrentUserId(login.codRa ?? login.numRA)
    void this.enviarTokenDeNotificacao(login)
  }

  private async enviarTokenDeNotificacao(login: Login): Promise<void> {
    try {
      const token = await Prefs.readText(PREF_FCM_TOKEN)
      if (token === null || !StringUtil.temValor(token)) return
      await this.enviarToken(login, token)
    } catch (erro) {
      console.log(`Erro ao enviar token de notificação: ${String(erro)}`)
    }
  }

  private async enviarToken(login: Login, token: string): Promise<void> {
    try {
      login.fcmToken = token
      await this.repository.salvarFirebaseToken(login)
    } catch (erro) {
      console.log(`Erro ao enviar token de notificação: ${String(erro)}`)
    }
  }

  /** Selects a school year at once and loads its record; the record arrives later. */
  alterarSelecaoAnoCursado(ano: string, salvarLogin: boolean): void {
    if (this.mostrarSeJaChegou(ano, salvarLogin)) return
    this.anoCursadoSelecionado = ano
    this.startLoading()
    void this.carregarAno(ano, salvarLogin)
  }

  /**
   * Selects `ano` with its record at once when the record asked for ahead has already arrived:
   * no loading cycle and no second pass. False when it has not (it is then asked for or awaited).
   */
  private mostrarSeJaChegou(ano: string, salvarLogin: boolean): boolean {
    const chegou = this.anoLetivo.tomarSeJaChegou(ano)
    if (chegou === null) return false
    this.anoCursadoSelecionado = ano
    this.mostrarAno(ano, chegou, salvarLogin)
    return true
  }

  /** The first year's record asked for ahead has landed: shown, if no year is selected yet. */
  mostrarPrimeiroAnoQueChegou(ano: string): void {
    if (this.sinal.aborted || this.anoCursadoSelecionado !== undefined) return
    this.mostrarSeJaChegou(ano, true)
  }

  private mostrarAno(ano: string, dados: DadosBaseAnoAluno, salvarLogin: boolean): void {
    this.anoDoRegistro = ano
    this.popularDadosBaseAnoAluno(dados)
    if (salvarLogin && this.login) saveUpdateOrDeleteLoginPrefsLogins(this.login)
  }

  private carregarAno(ano: string, salvarLogin: boolean): Promise<void> {
    const sessao = sessaoAtual()
    // An answer that outlived its screen or its session (a switch, "Sair") changes nothing: above
    // all it never stores this pupil with the token of the session that followed.
    const superada = () => this.sinal.aborted || sessao !== sessaoAtual()
    return this.comCarregamento(async () => {
      try {
        const dados = await this.anoLetivo.pesquisarDadosBaseAnoAluno(ano, this.sinal)
        // A year chosen since then shows its own record when it arrives, never this one under its
        // label.
        if (superada() || this.anoCursadoSelecionado !== ano) return
        this.mostrarAno(ano, dados, salvarLogin)
      } catch (erro) {
        if (!isCancelada(erro) && !superada()) this.voltarAoAnoDoRegistro(ano)
        throw erro
      }
    })
  }

  /**
   * The record of `ano` failed: the selection goes back to the year whose record is shown, so no
   * screen labels that record with the failed year, and choosing the year again tries again.
   */
  voltarAoAnoDoRegistro(ano: string): void {
    if (this.anoCursadoSelecionado === ano) this.anoCursadoSelecionado = this.anoDoRegistro
    if (this.dadosBaseAnoAluno === undefined) this.anoQueFalhou = ano
  }

  /** Loads again the year whose record failed (the report card's "Tentar novamente"). */
  tentarAnoNovamente(): void {
    const ano = this.anoQueFalhou
    if (ano === undefined) return
    this.anoQueFalhou = undefined
    this.alterarSelecaoAnoCursado(ano, false)
  }

  /** Opens a screen of the selected year; without one, asks the user to choose it first. */
  abrirComAnoSelecionado(caminho: string): void {
    if (this.anoCursadoSelecionado) void Modular.to.pushNamed(caminho)
    else platform().toast.show({ message: 'Selecione um período para continuar.' })
  }

  zerarAnoCursadoSelecionado(): void {
    this.anoCursadoSelecionado = undefined
    this.anoDoRegistro = undefined
    this.anoQueFalhou = undefined
  }

  popularDadosBaseAnoAluno(dados: DadosBaseAnoAluno): void {
    this.dadosBaseAnoAluno = dados
    this.anoQueFalhou = undefined
    console.log(`this.dadosBaseAnoAluno.possuiAvaliacao = ${dados.possuiAvaliacao}`)
    if (dados.tipoAvaliacao !== undefined) this.setAvaliacao(dados.tipoAvaliacao)
    else this.tipoAvaliacao = undefined
    this.alterarPossuiAvaliacao(dados.possuiAvaliacao)
  }

  setAvaliacao(tipo: number): void {
    this.tipoAvaliacao = tipo
  }

  alterarPossuiAvaliacao(valor: boolean): void {
    this.possuiAvaliacao = valor
  }

  popularListComunicados(lista: MensagemComunicador[]): void {
    this.listComunicados = lista
  }

  /** Writes the new address into the shown login in place: observers of `login` are not told. */
  alteraEmail(email: string): void {
    if (this.login) this.login.email = email
  }

  /**
   * Ends the session: the stored list, the theme and the other settings stay; the files the pupil
   * opened go. `argumento` is handed to the login screen (a pupil to sign in again).
   */
  async logoff(argumento?: ArgumentoLogin): Promise<void> {
    console.log('teste logoff')
    this.anoLetivo.cancelar()
    const arquivos = FileUtils.apagarArquivosRecebidos()
    try {
      await Prefs.remove()
    } catch (erro) {
      // The session ends all the same; only the next start would find the old token and the
      // server would refuse it there.
      console.log(`Erro ao remover o token salvo: ${erro instanceof Error ? erro.name : 'erro'}`)
    }
    await arquivos
    encerrarSessao()
    setTokenAtual(null)
    this.appController.limparPermissoes()
    Modular.to.navigate('/login/', argumento, { clearStack: true })
  }

  override toString(): string {
    return printStore(this, LOJA)
  }
}

export class HomeController extends _HomeControllerBase {}
