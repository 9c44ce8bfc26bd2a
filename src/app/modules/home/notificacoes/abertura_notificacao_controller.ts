import type { AppController } from '../../../app_controller'
import { BaseController } from '../../../_base/base_controller'
import { declararStore, tornarObservavel } from '../../../_base/store_annotations'
import { isCancelada } from '../../../config/http_errors'
import { SIGLAS_CHAT } from '../../../data/enums/tipo_solicitacao'
import { COD_SITUACAO_EXPIRADO } from '../../../data/enums/solicitacao_status_enum'
import type { Login } from '../../../data/models/login'
import type { MensagemComunicador } from '../../../data/models/mensagem_comunicador'
import { ComunicadosRepository } from '../../../data/repositories/comunicados_repository'
import { LoginRepository } from '../../../data/repositories/login_repository'
import { FALHOU, SEM_CONEXAO } from '../../../data/repositories/repository_support'
import { SolicitacoesRepository } from '../../../data/repositories/solicitacoes_repository'
import { mostrarAviso } from '../../../services/avisos'
import { getLogins } from '../../../services/logins_prefs'
import type { DestinoNotificacao } from '../../../services/notificacoes/chaves_notificacao'
import {
  aguardarEntradaDoAluno,
  descartarToqueGuardado,
  type ToqueGuardado,
} from '../../../services/notificacoes/toque_de_notificacao'
import { perguntar } from '../../../shared/controls/pergunta_dialog'
import { Modular } from '../../../../modular'
import type { ArgumentoChat } from '../solicitacoes/chat/chat_controller'
import { trocarParaAluno } from '../vinculos/troca_de_aluno'

export const ROTA_DETALHE = '/home/comunicados/detalhe'
export const ROTA_CHAT = '/home/solicitacoes/chat'
export const ROTA_ACOMPANHAMENTO = '/home/solicitacoes/acompanhamento'
export const ABA_INICIO = 0
export const ABA_COMUNICADOS = 2

export const COMUNICADO_NAO_ENCONTRADO = 'Este comunicado não está mais disponível.'
export const SOLICITACAO_NAO_ENCONTRADA = 'Esta solicitação não foi encontrada.'
export const TITULO_OUTRO_ALUNO = 'Notificação de outro aluno'

/** What the opener needs of the home screen it serves (handed in: no import of the home store). */
export interface HomeDaNotificacao {
  /** The `codAluno` of the pupil shown. */
  alunoAtual(): number | undefined
  abrirAba(indice: number): void
  mostrarComunicados(lista: MensagemComunicador[]): void
  /** Ends the session and shows the login screen ("Sair"). */
  sair(): Promise<void>
}

/** The reads a notification may need: the pupil's notices, protocols and the pupil switch. */
export interface RepositoriosDaNotificacao {
  comunicados: ComunicadosRepository
  solicitacoes: SolicitacoesRepository
  logins: LoginRepository
}

/** The repositories of the container (the home module's and the application's). */
export function repositoriosDaNotificacao(): RepositoriosDaNotificacao {
  return {
    comunicados: Modular.get(ComunicadosRepository),
    solicitacoes: Modular.get(SolicitacoesRepository),
    logins: Modular.get(LoginRepository),
  }
}

const LOJA = declararStore<_AberturaNotificacaoControllerBase>(
  '_AberturaNotificacaoControllerBase',
  {},
  ['repositorios', 'home'],
)

/**
 * Opens what a tapped notification announces, for the pupil it concerns. Data of a pupil is only
 * ever read with that pupil's own session: another linked pupil is switched to first (the same
 * switch as "Vínculos", with its token checked), and a pupil not kept on the device needs a
 * sign-in.
 */
export class _AberturaNotificacaoControllerBase extends BaseController {
  constructor(
    private readonly repositorios: RepositoriosDaNotificacao,
    private readonly home: HomeDaNotificacao,
    appController?: AppController,
  ) {
    super(appController)
    tornarObservavel(this, LOJA)
  }

  async abrir({ destino, somenteParaEsteAluno }: ToqueGuardado): Promise<void> {
    if (this.sinal.aborted) return
    const atual = this.home.alunoAtual()
    if (destino.codAluno === undefined || destino.codAluno === atual) {
      await this.abrirParaEsteAluno(destino)
      return
    }
    // It led to a sign-in already, and someone else signed in: nothing of it is opened.
    if (somenteParaEsteAluno) {
      console.log('Notificação de outro aluno descartada após a entrada')
      return
    }
    let guardado: Login | undefined
    try {
      guardado = (await getLogins())?.find((l) => l.codAluno === destino.codAluno)
    } catch (erro) {
      console.log(`Alunos guardados ilegíveis: ${String(erro)}`)
    }
    if (this.sinal.aborted) return
    if (guardado?.token !== undefined) await this.trocarEAbrir(guardado, destino)
    else await this.pedirEntrada(destino, guardado)
  }

  private async trocarEAbrir(login: Login, destino: DestinoNotificacao): Promise<void> {
    aguardarEntradaDoAluno(destino)
    let trocou = false
    await trocarParaAluno(login, {
      repository: this.repositorios.logins,
      sinal: this.sinal,
      // This opener is no screen: its failures are told by its own rule, not an "Erro" alert.
      comCarregamento: async (operacao) => (await this.comAviso(operacao)) ?? undefined,
      // The tap came to the home screen itself: nothing above it is closed.
      antesDeNavegar: () => {
        trocou = true
      },
    })
    if (!trocou) descartarToqueGuardado()
  }

  private async pedirEntrada(destino: DestinoNotificacao, login: Login | undefined): Promise<void> {
    const quem = login?.nome ? `de ${login.nome}` : 'de um aluno'
    const entrar = await perguntar({
      titulo: TITULO_OUTRO_ALUNO,
      mensagem: `Esta notificação é ${quem}, que não está conectado neste aparelho. Entre com o R.A. e a senha dele para vê-la.`,
      nao: 'Agora não',
      sim: 'Entrar',
    })
    if (!entrar || this.sinal.aborted) return
    aguardarEntradaDoAluno(destino)
    await this.home.sair()
  }

  private async abrirParaEsteAluno(destino: DestinoNotificacao): Promise<void> {
    switch (destino.tipo) {
      case 'comunicado':
        await this.abrirComunicado(destino.id)
        return
      case 'mensagem':
        await this.abrirConversa(destino.id)
        return
      case 'protocolo':
        void Modular.to.pushNamed(ROTA_ACOMPANHAMENTO)
        return
      default:
        voltarAoInicio()
        this.home.abrirAba(ABA_INICIO)
    }
  }

  private async abrirComunicado(codigo: number | undefined): Promise<void> {
    if (codigo === undefined) {
      voltarAoInicio()
      this.home.abrirAba(ABA_COMUNICADOS)
      return
    }
    const lista = await this.comAviso(() =>
      this.repositorios.comunicados.obterComunicadosAluno(this.sinal),
    )
    if (lista === FALHOU || this.sinal.aborted) return
    this.home.mostrarComunicados(lista)
    const comunicado = lista.find((c) => c.codigo === codigo)
    if (comunicado === undefined) {
      mostrarAviso(COMUNICADO_NAO_ENCONTRADO)
      voltarAoInicio()
      this.home.abrirAba(ABA_COMUNICADOS)
      return
    }
    // The detail's argument is the notice itself (its controller imports the home store, so its
    // named type is not imported here).
    const argumento: MensagemComunicador = comunicado
    void Modular.to.pushNamed(ROTA_DETALHE, argumento)
  }

  /** The chat of a chat protocol; any other protocol (or one not found) is seen in the list. */
  private async abrirConversa(codSolicitacao: number | undefined): Promise<void> {
    if (codSolicitacao === undefined) {
      void Modular.to.pushNamed(ROTA_ACOMPANHAMENTO)
      return
    }
    const protocolos = await this.comAviso(() =>
      this.repositorios.solicitacoes.listarSolicitacoes(this.sinal),
    )
    if (protocolos === null || this.sinal.aborted) return
    const protocolo = protocolos.find((p) => p.codSolicitacao === codSolicitacao)
    if (
      protocolo !== undefined &&
      protocolo.codigoSituacao !== COD_SITUACAO_EXPIRADO &&
      SIGLAS_CHAT.has(protocolo.sigla?.sgSigla ?? '')
    ) {
      const argumento: ArgumentoChat = { protocolo }
      void Modular.to.pushNamed(ROTA_CHAT, argumento)
      return
    }
    if (protocolo === undefined) mostrarAviso(SOLICITACAO_NAO_ENCONTRADA)
    void Modular.to.pushNamed(ROTA_ACOMPANHAMENTO)
  }

  /**
   * Runs one read under the loading flag. The repository has toasted an HTTP failure (null); a
   * call without an answer is told here; a cancelled one says nothing. Null in every failure.
   */
  private async comAviso<T>(ler: () => Promise<T | null | undefined>): Promise<T | null> {
    this.startLoading()
    try {
      return (await ler()) ?? null
    } catch (erro) {
      if (!isCancelada(erro) && !this.sinal.aborted) mostrarAviso(SEM_CONEXAO)
      console.log(`Notificação não aberta: ${erro instanceof Error ? erro.name : 'erro'}`)
      return null
    } finally {
      this.stopLoading()
    }
  }
}

/** Leaves the screens open above the home screen, so that what opens next sits on it. */
function voltarAoInicio(): void {
  while (Modular.to.path.replace(/\/$/, '') !== '/home' && Modular.to.canPop()) Modular.to.pop()
}

export class AberturaNotificacaoController extends _AberturaNotificacaoControllerBase {}
