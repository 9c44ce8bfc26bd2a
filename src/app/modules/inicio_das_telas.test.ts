/*
 * Checks one contract over many screen controllers: starting a screen reports its view exactly
 * once, and starting it after disposal reports nothing and calls no repository. Each table entry
 * builds a controller with recording repositories where it takes one, and wraps its start so that
 * the tests can call them all alike. Views are read from the fake platform's analytics, which the
 * setup connects to the global analytics object before each test. A new screen joins both checks
 * by adding one entry.
 */
import { MensagemComunicador } from '../data/models/mensagem_comunicador'
import { SolicitacaoListItem } from '../data/models/solicitacao_list_item'
import { SolicitacaoModel } from '../data/models/solicitacao_model'
import { TipoSolicitacao } from '../data/enums/tipo_solicitacao'
import type { ComunicadosRepository } from '../data/repositories/comunicados_repository'
import type { DetalhesRepository } from '../data/repositories/detalhes_repository'
import type { LoginRepository } from '../data/repositories/login_repository'
import type { SolicitacoesRepository } from '../data/repositories/solicitacoes_repository'
import { analyticsGlobal, FirebaseAnalyticsUtils } from '../services/firebase_analytics_utils'
import type { BaseController } from '../_base/base_controller'
import { createFakePlatform, type FakePlatform } from '../../platform/fake/fake_platform'
import { setPlatform } from '../../platform/platform'
import { Modular, Module } from '../../modular'
import { ComunicadosController } from './home/comunicados/comunicados_controller'
import { DetalheComunicadoController } from './home/comunicados/detalhe_comunicado_controller'
import { CalendarioController } from './home/desempenho/calendario/calendario_controller'
import { DetalhesTurmaController } from './home/desempenho/detalhes_turma/detalhes_turma_controller'
import { homeDeTeste, type HomeDeTeste } from './home/desempenho/testing/home_de_teste'
import { DetalhesController } from './home/detalhes/detalhes_controller'
import { ChatController } from './home/solicitacoes/chat/chat_controller'
import { RegistroSolicitacaoController } from './home/solicitacoes/registro/registro_solicitacao_controller'
import { VinculosController } from './home/vinculos/vinculos_controller'

/** A repository whose every call is recorded and answers "nothing there". */
function repositorio<T>(chamadas: string[]): T {
  // One proxy stands in for any repository type: whatever method a controller asks for exists, so
  // the table needs no stub per interface.
  return new Proxy(
    {},
    {
      get: (_alvo, nome) => {
        // Without this the proxy would look like a promise: awaiting it, or returning it from an
        // async function, would call its then, which would be recorded and never settle the wait.
        if (nome === 'then') return undefined
        return async () => {
          // The name is recorded when the method is called, not when it is merely read from the
          // proxy.
          chamadas.push(String(nome))
          return []
        }
      },
    },
  ) as T
}

/**
 * Common shape that lets the two parameterised tests treat controllers with different constructors
 * and start arguments in the same way.
 */
interface Tela {
  controller: BaseController
  /** The start as the screen calls it, with its route's argument. */
  iniciar: () => Promise<void> | void
  /**
   * The exact screen name expected in analytics, compared as a whole string, accents included.
   */
  relatorio: string
}

/**
 * The chat's start takes a request as its argument; the empty sigla and situacao objects leave
 * those parts without data.
 */
const PROTOCOLO = SolicitacaoModel.fromJson({
  codSolicitacao: 41,
  protocolo: '2026000041',
  sigla: {},
  situacao: {},
})

// Each screen's start with the argument its route is given.
const TELAS: Array<[string, (chamadas: string[], contexto: HomeDeTeste) => Tela]> = [
  [
    'notices',
    (chamadas, { home, app }) => {
      const c = new ComunicadosController(repositorio<ComunicadosRepository>(chamadas), home, app)
      return { controller: c, iniciar: () => c.iniciar(), relatorio: 'Comunicados' }
    },
  ],
  [
    'notice detail',
    (chamadas, { home, app }) => {
      const c = new DetalheComunicadoController(
        repositorio<ComunicadosRepository>(chamadas),
        home,
        app,
      )
      const mensagem = MensagemComunicador.fromJson({ codigo: 3, texto: 'Reunião' })
      return { controller: c, iniciar: () => c.iniciar(mensagem), relatorio: 'Detalhe Comunicado' }
    },
  ],
  [
    'details',
    (chamadas, { home, app }) => {
      const c = new DetalhesController(repositorio<DetalhesRepository>(chamadas), home, app)
      return { controller: c, iniciar: () => c.iniciar(), relatorio: 'Detalhes' }
    },
  ],
  [
    'links',
    (chamadas, { app }) => {
      const c = new VinculosController(repositorio<LoginRepository>(chamadas), app)
      return { controller: c, iniciar: () => c.iniciar(), relatorio: 'Vínculos' }
    },
  ],
  [
    'calendar',
    (_chamadas, { home, app }) => {
      // This controller takes no repository, so the call log stays empty whatever it does; for it,
      // and for the class details, the reported view is the real evidence in the disposal test.
      const c = new CalendarioController(home, app)
      return { controller: c, iniciar: () => c.iniciar(), relatorio: 'Calendário' }
    },
  ],
  [
    'class details',
    (_chamadas, { home, app }) => {
      const c = new DetalhesTurmaController(home, app)
      return { controller: c, iniciar: () => c.iniciar(), relatorio: 'Detalhes Turma' }
    },
  ],
  [
    'chat',
    (chamadas, { app }) => {
      const c = new ChatController(repositorio<SolicitacoesRepository>(chamadas), app)
      return {
        controller: c,
        // The route argument is an object with the request under protocolo, not the bare model.
        iniciar: () => c.iniciar({ protocolo: PROTOCOLO }),
        relatorio: 'Chat',
      }
    },
  ],
  [
    'registration',
    (chamadas, { app }) => {
      const c = new RegistroSolicitacaoController(
        repositorio<SolicitacoesRepository>(chamadas),
        {
          // Registration also depends on something that shows documents; a function that does
          // nothing is enough for its start.
          mostrarDocumentos: () => undefined,
        },
        app,
      )
      const item = SolicitacaoListItem.doTipo(TipoSolicitacao.DECLARACAO_MATRICULA, true, '')
      return { controller: c, iniciar: () => c.iniciar(item), relatorio: 'RegistroSolicitação' }
    },
  ],
]

describe("A screen's start", () => {
  let fake: FakePlatform

  beforeEach(() => {
    fake = createFakePlatform()
    setPlatform(fake)
    Modular.init(new (class extends Module {})(), { history: false })
    // Has to follow the creation of the fake, so that the views reported in a test land in that
    // same test's call list.
    analyticsGlobal.utils = new FirebaseAnalyticsUtils(fake.analytics)
  })
  afterEach(() => {
    // The analytics object is global and would otherwise carry this test's fake into the next one.
    analyticsGlobal.utils = null
    Modular.reset()
  })

  // A recorded call holds its kind first and its value second, so a call of the form ['screen',
  // 'Chat'] yields 'Chat'. It is a function because the calls must be read after the start has
  // run.
  const vistas = () => fake.analytics.calls.filter((c) => c[0] === 'screen').map((c) => c[1])

  it.each(TELAS)('of the %s screen reports its view once', async (_tela, fazer) => {
    const { iniciar, relatorio } = fazer([], homeDeTeste(undefined))
    await iniciar()
    // Comparing the whole list catches both a missing view and a repeated one: two reports would
    // give two entries.
    expect(vistas()).toEqual([relatorio])
  })

  it.each(TELAS)('of the %s screen does nothing once it is gone', async (_tela, fazer) => {
    const chamadas: string[] = []
    const { controller, iniciar } = fazer(chamadas, homeDeTeste(undefined))
    // Disposal comes before the start, as when a screen is closed before its start gets to run.
    controller.dispose()
    await iniciar()
    expect(vistas()).toEqual([])
    // Together with the empty view list, this shows that the start stopped before its first
    // repository call.
    expect(chamadas).toEqual([])
  })
})
