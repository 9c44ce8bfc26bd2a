import type { AppController } from '../../app_controller'
import { BaseController } from '../../_base/base_controller'
import { declararStore, printStore, tornarObservavel } from '../../_base/store_annotations'
import { encerrarSessao, setTokenAtual } from '../../config/token_atual'
import {
  TIPO_COMPETENCIA,
  TIPO_DESCRITIVA,
  TIPO_MENCAO,
  TIPO_NOTA,
} from '../../data/enums/tipo_avaliacao'
import { isCancelada } from '../../config/http_errors'
import { DadosBaseAnoAluno } from '../../data/models/dados_base_ano_aluno'
import type { Login } from '../../data/models/login'
import type { MensagemComunicador } from '../../data/models/mensagem_comunicador'
import type { LoginRepository } from '../../data/repositories/login_repository'
import { FirebaseAnalyticsUtils } from '../../services/firebase_analytics_utils'
import { saveUpdateOrDeleteLoginPrefsLogins } from '../../services/logins_prefs'
import { PREF_FCM_TOKEN, Prefs } from '../../services/prefs'
import { StringUtil } from '../../utils/string_util'
import { Modular } from '../../../modular'
import { platform } from '../../../platform/platform'
import { DesempenhoController } from './desempenho/desempenho_controller'
import type { MyDrawerController } from './widgets/my_drawer_controller'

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
    avaliacaoNota: 'computed',
    avaliacaoDescritiva: 'computed',
    avaliacaoCompetencia: 'computed',
    avaliacaoMencao: 'computed',
    cabecalhoComDesempenho: 'computed',
    onItemTapped: 'action',
    alterarSelectedIndex: 'action',
    setLoginSelecionado: 'action',
    alterarSelecaoAnoCursado: 'action',
    zerarAnoCursadoSelecionado: 'action',
    popularDadosBaseAnoAluno: 'action',
    setAvaliacao: 'action',
    alterarPossuiAvaliacao: 'action',
    popularListComunicados: 'action',
    alteraEmail: 'action',
    voltarAoAnoDoRegistro: 'action',
  },
  ['repository', 'desempenho', 'analytics', 'anoDoRegistro', 'marcarInicio', 'inicio', 'iniciado'],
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

  private readonly desempenho: DesempenhoController
  private readonly analytics: FirebaseAnalyticsUtils
  /** The year whose record `dadosBaseAnoAluno` is. */
  private anoDoRegistro: string | undefined = undefined
  private marcarInicio: () => void = () => undefined
  private iniciado = false
  /**
   * Settles once the home screen has set the login it was opened with. A tab's effects run before
   * the home screen's, so the tabs' start steps wait on this instead of reading `login` at once.
   */
  readonly inicio: Promise<void> = new Promise((pronto) => (this.marcarInicio = pronto))

  constructor(
    private readonly repository: LoginRepository,
    dependencias: {
      appController?: AppController
      desempenho?: DesempenhoController
      analytics?: FirebaseAnalyticsUtils
      /** The side menu's store, asked for so that it exists from the moment the area does. */
      drawer?: MyDrawerController
    } = {},
  ) {
    super(dependencias.appController)
    this.desempenho = dependencias.desempenho ?? Modular.get(DesempenhoController)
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

  /** The home screen's start, once: the login it was given (none when opened without one). */
  iniciar(login: Login | undefined): void {
    if (this.iniciado) return
    this.iniciado = true
    if (login !== undefined) this.setLoginSelecionado(login)
    this.marcarInicio()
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
      if (!StringUtil.temValor(token)) return
      login.fcmToken = token ?? undefined
      await this.repository.salvarFirebaseToken(login)
    } catch (erro) {
      console.log(`Erro ao enviar token de notificação: ${String(erro)}`)
    }
  }

  /** Selects a school year at once and loads its record; the record arrives later. */
  alterarSelecaoAnoCursado(ano: string, salvarLogin: boolean): void {
    this.anoCursadoSelecionado = ano
    this.startLoading()
    void this.carregarAno(ano, salvarLogin)
  }

  private async carregarAno(ano: string, salvarLogin: boolean): Promise<void> {
    try {
      const dados = await this.desempenho.pesquisarDadosBaseAnoAluno(ano, this.sinal)
      // A year chosen since then shows its own record when it arrives: never this one under its label.
      if (this.anoCursadoSelecionado !== ano) return
      this.anoDoRegistro = ano
      this.popularDadosBaseAnoAluno(dados)
      if (salvarLogin && this.login) saveUpdateOrDeleteLoginPrefsLogins(this.login)
    } catch (erro) {
      this.handleError(erro)
      if (!isCancelada(erro)) this.voltarAoAnoDoRegistro(ano)
    } finally {
      this.stopLoading()
    }
  }

  /**
   * The record of `ano` failed: the selection goes back to the year whose record is shown, so no
   * screen labels that record with the failed year, and choosing the year again tries again.
   */
  voltarAoAnoDoRegistro(ano: string): void {
    if (this.anoCursadoSelecionado === ano) this.anoCursadoSelecionado = this.anoDoRegistro
  }

  /** Opens a screen of the selected year; without one, asks the user to choose it first. */
  abrirComAnoSelecionado(caminho: string): void {
    if (this.anoCursadoSelecionado) void Modular.to.pushNamed(caminho)
    else platform().toast.show({ message: 'Selecione um período para continuar.' })
  }

  zerarAnoCursadoSelecionado(): void {
    this.anoCursadoSelecionado = undefined
    this.anoDoRegistro = undefined
  }

  popularDadosBaseAnoAluno(dados: DadosBaseAnoAluno): void {
    this.dadosBaseAnoAluno = dados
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

  /** Ends the session: the stored list, the theme and the other settings stay. */
  async logoff(): Promise<void> {
    console.log('teste logoff')
    try {
      await Prefs.remove()
    } catch (erro) {
      // The session ends all the same; only the next start would find the old token and the
      // server would refuse it there.
      console.log(`Erro ao remover o token salvo: ${erro instanceof Error ? erro.name : 'erro'}`)
    }
    encerrarSessao()
    setTokenAtual(null)
    this.appController.limparPermissoes()
    Modular.to.navigate('/login/', undefined, { clearStack: true })
  }

  override toString(): string {
    return printStore(this, LOJA)
  }
}

export class HomeController extends _HomeControllerBase {}
