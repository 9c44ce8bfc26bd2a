/*
 * Declares what the signed-in area can build and which screens it can open. The binds pair a class
 * with a factory that asks the injector for that class's dependencies, and the routes pair a path
 * with a page loaded on demand. The data path is the same across the area: repositories wrap the
 * one CustomHttp, and controllers sit on repositories. HomeController and AppController are the
 * state shared between screens, because many of the controllers receive them. CustomHttp,
 * AppController, LoginRepository and AnoLetivoService are requested by factories but have no entry
 * of their own in the list, so the injector must be able to supply them when a factory runs.
 */
import { AppController } from '../../app_controller'
import { CustomHttp } from '../../config/custom_http'
import { ComunicadosRepository } from '../../data/repositories/comunicados_repository'
import { AlterarSenhaRepository } from '../../data/repositories/alterar_senha_repository'
import { DesempenhoRepository } from '../../data/repositories/desempenho_repository'
import { DetalhesRepository } from '../../data/repositories/detalhes_repository'
import { LoginRepository } from '../../data/repositories/login_repository'
import { SolicitacoesRepository } from '../../data/repositories/solicitacoes_repository'
import { AnoLetivoService } from '../../services/ano_letivo_service'
import { Bind, Module, Route, lazyPage } from '../../../modular'
import { bindLoginController } from '../login/login_binding_module'
import { ComunicadosController } from './comunicados/comunicados_controller'
import { DetalheComunicadoController } from './comunicados/detalhe_comunicado_controller'
import { DesempenhoController } from './desempenho/desempenho_controller'
import { CalendarioController } from './desempenho/calendario/calendario_controller'
import { DetalhesTurmaController } from './desempenho/detalhes_turma/detalhes_turma_controller'
import {
  ImpressaoBoletimController,
  SAIDA_DO_APP,
} from './desempenho/impressao/impressao_boletim_controller'
import { DetalhesController } from './detalhes/detalhes_controller'
import { HomeController } from './home_controller'
import { AdicionarEmailController } from './adicionar_email/adicionar_email_controller'
import { TrocarSenhaController } from './trocar_senha/trocar_senha_controller'
import { VinculosController } from './vinculos/vinculos_controller'
import { MeusAlunosController } from './meus_alunos/meus_alunos_controller'
import { ResumoAlunoRepository } from '../../data/repositories/resumo_aluno_repository'
import { MyDrawerController } from './widgets/my_drawer_controller'
import { SolicitacoesController } from './solicitacoes/solicitacoes_controller'
import { AcompanhamentoController } from './solicitacoes/acompanhamento/acompanhamento_controller'
import { DIALOGOS_ACOMPANHAMENTO } from './solicitacoes/acompanhamento/dialogos_acompanhamento'
import { ChatController } from './solicitacoes/chat/chat_controller'
import { RegistroSolicitacaoController } from './solicitacoes/registro/registro_solicitacao_controller'
import { DIALOGOS_REGISTRO } from './solicitacoes/registro/dialogos_registro'

/** The signed-in area: the home screen and every screen reachable from it. */
export class HomeModule extends Module {
  /**
   * The factories are arrow functions, so building this list constructs nothing, and an entry may
   * ask for a class bound further down: ComunicadosController asks for HomeController, which is
   * the last entry. What must hold is that the dependencies form no cycle. HomeController
   * therefore must not ask for a controller that itself asks for HomeController, such as
   * MeusAlunosController. Asking for MeusAlunosController pulls in ResumoAlunoRepository, which
   * pulls in CustomHttp, then LoginRepository, HomeController and AppController. The dialogs and
   * SAIDA_DO_APP are plain values handed to constructors, not looked up in the injector.
   */
  override readonly binds = [
    // The signed-in area's repositories live with it, so their records stay out of the first bundle.
    Bind.lazySingleton(DesempenhoRepository, (i) => new DesempenhoRepository(i.get(CustomHttp))),
    Bind.lazySingleton(DetalhesRepository, (i) => new DetalhesRepository(i.get(CustomHttp))),
    Bind.lazySingleton(ComunicadosRepository, (i) => new ComunicadosRepository(i.get(CustomHttp))),
    Bind.lazySingleton(
      AlterarSenhaRepository,
      (i) => new AlterarSenhaRepository(i.get(CustomHttp)),
    ),
    Bind.lazySingleton(
      SolicitacoesRepository,
      (i) => new SolicitacoesRepository(i.get(CustomHttp)),
    ),
    Bind.lazySingleton(
      SolicitacoesController,
      (i) => new SolicitacoesController(i.get(SolicitacoesRepository), i.get(AppController)),
    ),
    Bind.lazySingleton(
      RegistroSolicitacaoController,
      (i) =>
        new RegistroSolicitacaoController(
          i.get(SolicitacoesRepository),
          DIALOGOS_REGISTRO,
          i.get(AppController),
        ),
    ),
    Bind.lazySingleton(
      ChatController,
      (i) => new ChatController(i.get(SolicitacoesRepository), i.get(AppController)),
    ),
    Bind.lazySingleton(
      AcompanhamentoController,
      (i) =>
        new AcompanhamentoController(
          i.get(SolicitacoesRepository),
          DIALOGOS_ACOMPANHAMENTO,
          i.get(AppController),
        ),
    ),
    Bind.lazySingleton(
      ComunicadosController,
      (i) =>
        new ComunicadosController(
          i.get(ComunicadosRepository),
          i.get(HomeController),
          i.get(AppController),
        ),
    ),
    Bind.lazySingleton(
      DetalheComunicadoController,
      (i) =>
        new DetalheComunicadoController(
          i.get(ComunicadosRepository),
          i.get(HomeController),
          i.get(AppController),
        ),
    ),
    Bind.lazySingleton(MyDrawerController, (i) => new MyDrawerController(i.get(AppController))),
    Bind.lazySingleton(
      VinculosController,
      (i) => new VinculosController(i.get(LoginRepository), i.get(AppController)),
    ),
    Bind.lazySingleton(ResumoAlunoRepository, (i) => new ResumoAlunoRepository(i.get(CustomHttp))),
    Bind.lazySingleton(
      MeusAlunosController,
      (i) =>
        new MeusAlunosController(
          i.get(ResumoAlunoRepository),
          i.get(LoginRepository),
          i.get(HomeController),
          i.get(AppController),
        ),
    ),
    Bind.lazySingleton(
      TrocarSenhaController,
      (i) => new TrocarSenhaController(i.get(AlterarSenhaRepository), i.get(AppController)),
    ),
    Bind.lazySingleton(AdicionarEmailController, () => new AdicionarEmailController()),
    Bind.lazySingleton(
      DetalhesTurmaController,
      (i) => new DetalhesTurmaController(i.get(HomeController), i.get(AppController)),
    ),
    Bind.lazySingleton(
      ImpressaoBoletimController,
      (i) =>
        new ImpressaoBoletimController(i.get(HomeController), SAIDA_DO_APP, i.get(AppController)),
    ),
    Bind.lazySingleton(
      CalendarioController,
      (i) => new CalendarioController(i.get(HomeController), i.get(AppController)),
    ),
    Bind.lazySingleton(
      DetalhesController,
      (i) =>
        new DetalhesController(
          i.get(DetalhesRepository),
          i.get(HomeController),
          i.get(AppController),
        ),
    ),
    bindLoginController(),
    Bind.lazySingleton(
      DesempenhoController,
      (i) => new DesempenhoController(i.get(DesempenhoRepository), i.get(AppController)),
    ),
    Bind.lazySingleton(
      HomeController,
      (i) =>
        new HomeController(i.get(LoginRepository), i.get(AnoLetivoService), {
          appController: i.get(AppController),
        }),
    ),
  ]

  /**
   * Paths here are relative to where the module is mounted: the calendar is
   * '/desempenho/calendario' in this list and is pushed as '/home/desempenho/calendario'. Callers
   * use those full strings, so renaming a path means changing each push as well. Each page goes
   * through a dynamic import, which lets the bundler keep its code in a separate chunk until
   * needed; a static import of the same page elsewhere undoes that, as the home page does with
   * DesempenhoPage. The Detalhes, Comunicados and Solicitações tabs have no path of their own,
   * because the home page draws them inside itself. Only some routes carry a titulo.
   */
  override readonly routes = [
    Route.child(
      '/',
      lazyPage(() => import('./home_page').then((m) => m.HomePage)),
    ),
    Route.child(
      '/trocar-senha',
      lazyPage(() => import('./trocar_senha/trocar_senha_page').then((m) => m.TrocarSenhaPage)),
    ),
    Route.child(
      '/trocar-senha/validar-email',
      lazyPage(() => import('./trocar_senha/validar_email_page').then((m) => m.ValidarEmailPage)),
    ),
    Route.child(
      '/adicionar-email',
      lazyPage(() =>
        import('./adicionar_email/adicionar_email_page').then((m) => m.AdicionarEmailPage),
      ),
    ),
    Route.child(
      '/desempenho',
      lazyPage(() => import('./desempenho/desempenho_page').then((m) => m.DesempenhoPage)),
    ),
    Route.child(
      '/desempenho/detalhes',
      lazyPage(() =>
        import('./desempenho/detalhes_turma/detalhes_turma_page').then((m) => m.DetalhesTurmaPage),
      ),
      { titulo: 'Turma' },
    ),
    Route.child(
      '/desempenho/calendario',
      lazyPage(() =>
        import('./desempenho/calendario/calendario_page').then((m) => m.CalendarioPage),
      ),
      { titulo: 'Calendário' },
    ),
    Route.child(
      '/solicitacoes/registro',
      lazyPage(() =>
        import('./solicitacoes/registro/registro_solicitacao_page').then(
          (m) => m.RegistroSolicitacaoPage,
        ),
      ),
    ),
    Route.child(
      '/solicitacoes/chat',
      lazyPage(() => import('./solicitacoes/chat/chat_page').then((m) => m.ChatPage)),
    ),
    Route.child(
      '/solicitacoes/acompanhamento',
      lazyPage(() =>
        import('./solicitacoes/acompanhamento/acompanhamento_page').then(
          (m) => m.AcompanhamentoPage,
        ),
      ),
    ),
    Route.child(
      '/comunicados/detalhe',
      lazyPage(() =>
        import('./comunicados/detalhe_comunicado_page').then((m) => m.DetalheComunicadoPage),
      ),
    ),
    Route.child(
      '/configuracoes/vinculos',
      lazyPage(() => import('./vinculos/vinculos_page').then((m) => m.VinculosPage)),
      { titulo: 'Vínculos' },
    ),
    Route.child(
      '/meus-alunos',
      lazyPage(() => import('./meus_alunos/meus_alunos_page').then((m) => m.MeusAlunosPage)),
      { titulo: 'Meus alunos' },
    ),
  ]
}
