/*
 * Renders the "Meus alunos" page with its real controller, real stored logins on a fake platform
 * and a server object held in memory, then checks what a family would see. Pupils are saved with
 * guardar before abrir mounts the screen, because the controller reads the stored list once the
 * page has drawn. Each pupil with a token then gets the same figures from servidor, while one
 * stored without a token fails before any request. The platform and the module system are shared
 * state, so they are renewed around each test.
 */
import { cleanup, fireEvent, screen, within } from '@testing-library/react'
import { createFakePlatform, type FakePlatform } from '../../../../platform/fake/fake_platform'
import { setPlatform } from '../../../../platform/platform'
import { Bind, Modular, ModularApp, Module, Route } from '../../../../modular'
import { AppControllerProvider } from '../../../app_controller_context'
import { ThemeUtilEnum } from '../../../config/themes/theme_util_enum'
import { AnoCursado } from '../../../data/models/ano_cursado'
import { DadosBaseAnoAluno } from '../../../data/models/dados_base_ano_aluno'
import { Login } from '../../../data/models/login'
import type { LoginRepository } from '../../../data/repositories/login_repository'
import type { ResumoAlunoRepository } from '../../../data/repositories/resumo_aluno_repository'
import { saveUpdateOrDeleteLoginPrefsLogins } from '../../../services/logins_prefs'
import { renderComTema } from '../../../shared/controls/testing/render_com_tema'
import { homeDeTeste } from '../desempenho/testing/home_de_teste'
import { HomeController } from '../home_controller'
import { LEITURA_FALHOU, MeusAlunosController } from './meus_alunos_controller'
import { MeusAlunosPage } from './meus_alunos_page'

vi.mock('../../../services/image_util', () => ({
  ImageUtil: { imageFromBase64String: async () => null },
}))

// The server's side in memory: every pupil's figures come at once.
const servidor = {
  async obterAnosCursados() {
    return [AnoCursado.fromJson({ ano: 2026 })]
  },
  // With 100 lessons and 9 absences the row must show 91%, the text the tests wait for.
  async obterDadosBaseAno() {
    return DadosBaseAnoAluno.fromJson({
      nomeUnidade: 'EMEF Anísio Teixeira',
      listFrequenciaGeral: [{ codPeriodo: 1, aulas: 100, faltas: 9 }],
    })
  },
  async obterComunicados() {
    return []
  },
  async obterProtocolos() {
    return []
  },
}

let fake: FakePlatform

/**
 * Resolves only through quandoCompletar, so a test that awaits it knows the pupil is stored before
 * the screen reads the list.
 */
function guardar(json: object): Promise<void> {
  return new Promise((ok) =>
    saveUpdateOrDeleteLoginPrefsLogins(Login.fromJson(json), {
      atualizarToken: false,
      ignorarManterConectado: true,
      quandoCompletar: ok,
    }),
  )
}

/**
 * The login repository is an empty object: it is used only when a tap switches pupil, which no
 * test here does.
 */
function abrir(repository: Partial<ResumoAlunoRepository> = servidor) {
  const { home, app } = homeDeTeste(undefined)
  class MeusAlunosModule extends Module {
    override readonly binds = [
      Bind.singleton(HomeController, () => home),
      Bind.lazySingleton(
        MeusAlunosController,
        (i) =>
          new MeusAlunosController(
            repository as ResumoAlunoRepository,
            {} as LoginRepository,
            i.get(HomeController),
            app,
          ),
      ),
    ]
    override readonly routes = [Route.child('/', MeusAlunosPage)]
  }
  renderComTema(
    <AppControllerProvider controller={app}>
      <ModularApp module={new MeusAlunosModule()} options={{ history: false }} />
    </AppControllerProvider>,
    ThemeUtilEnum.LIGHT_THEME,
  )
}

beforeEach(() => {
  // A new platform for each test drops the pupils stored by the one before, and also its replaced
  // secureStorage.get.
  fake = createFakePlatform()
  setPlatform(fake)
})
afterEach(() => {
  cleanup()
  Modular.reset()
})

describe('MeusAlunosPage', () => {
  it('says so when no pupil is linked on the device, instead of an empty screen', async () => {
    abrir()
    expect(await screen.findByText(/Nenhum aluno vinculado neste aparelho/)).toBeInTheDocument()
  })

  it('says when the stored list cannot be read, and reads it again on "Tentar novamente"', async () => {
    await guardar({ codAluno: 7, nome: 'Ana Beatriz Souza Lima', token: 'tok-ana' })
    // Bound to its owner, so that it still works when put back after the failing version.
    const ler = fake.secureStorage.get.bind(fake.secureStorage)
    fake.secureStorage.get = async () => {
      throw new Error('armazenamento indisponível')
    }
    abrir()
    expect(await screen.findByText(LEITURA_FALHOU)).toBeInTheDocument()
    fake.secureStorage.get = ler
    fireEvent.click(screen.getByRole('button', { name: 'Tentar novamente' }))
    expect(await screen.findByText('91%')).toBeInTheDocument()
  })

  it("shows each row's figures, and offers the sign-in beside, not inside, the row that failed", async () => {
    // Stored without a session: only a new sign-in helps.
    await guardar({
      codAluno: 8,
      nome: 'Bruno Henrique Almeida',
      numRA: '0008',
      nomeUnidade: 'CEI Monteiro Lobato',
    })
    // Ana is the pupil the test home shows, so her row comes first.
    await guardar({ codAluno: 7, nome: 'Ana Beatriz Souza Lima', token: 'tok-ana' })
    abrir()
    const [ana, bruno] = await screen.findAllByRole('listitem')
    expect(await within(ana!).findByText('91%')).toBeInTheDocument()
    expect(within(ana!).getByText('Aluno em uso')).toBeInTheDocument()
    expect(within(ana!).getByText('EMEF Anísio Teixeira')).toBeInTheDocument()
    const entrar = await within(bruno!).findByRole('button', { name: 'Entrar novamente' })
    // A MUI Button is itself a ButtonBase, so the selector leaves it out and looks only for the
    // row's own tappable area.
    expect(entrar.closest('.MuiButtonBase-root:not(.MuiButton-root)')).toBeNull()
    // Its stored school at once; figures it could not load as "-".
    expect(within(bruno!).getByText('CEI Monteiro Lobato')).toBeInTheDocument()
    // The three dashes are attendance, notices and protocols: all stay undefined while carregando
    // is false.
    expect(within(bruno!).getAllByText('-')).toHaveLength(3)
  })
})
