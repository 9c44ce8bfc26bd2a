/*
 * Runs the registration page inside a real module tree, with a fake platform and a three-method
 * repository stub, and checks what happens to the message and the files. Each test calls abrir,
 * which pushes the page with a kind as its route argument, and then drives the form by accessible
 * role and name. The platform and the router are global, so abrir installs a new fake each time
 * and the hook after each test resets the router.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react'
import { AppController } from '../../../../app_controller'
import { AppControllerProvider } from '../../../../app_controller_context'
import { TipoSolicitacao } from '../../../../data/enums/tipo_solicitacao'
import { AnoCursado } from '../../../../data/models/ano_cursado'
import { DadosBaseAnoAluno } from '../../../../data/models/dados_base_ano_aluno'
import { SolicitacaoListItem } from '../../../../data/models/solicitacao_list_item'
import type { SolicitacoesRepository } from '../../../../data/repositories/solicitacoes_repository'
import { renderComTema } from '../../../../shared/controls/testing/render_com_tema'
import { createFakePlatform, type FakePlatform } from '../../../../../platform/fake/fake_platform'
import { pickedFile } from '../../../../../platform/fake/fake_files'
import { setPlatform } from '../../../../../platform/platform'
import { Bind, Modular, ModularApp, Module, Route } from '../../../../../modular'
import { DESCRICOES } from '../regras_solicitacao'
import { DIALOGOS_REGISTRO } from './dialogos_registro'
import { RegistroSolicitacaoController } from './registro_solicitacao_controller'
import { RegistroSolicitacaoPage } from './registro_solicitacao_page'

let fake: FakePlatform
// The dialogs' code is fetched on first use: room for a loaded machine.
const ESPERA = { timeout: 5000 }

/**
 * Opens the page on the given kind. No test here presses "Registrar", so the stub needs only the
 * three reads made while the screen starts.
 */
function abrir(tipo: TipoSolicitacao) {
  fake = createFakePlatform()
  setPlatform(fake)
  const app = new AppController({ verifyMenuPermissions: async () => [] } as never)
  const repo = {
    // The current year keeps the enrolment declaration among the offered kinds; with an older year
    // preencherSolicitacoes would leave it out.
    obterAnosCursados: async () => [AnoCursado.fromJson({ ano: new Date().getFullYear() })],
    buscarDadosBaseAnoAluno: async () => DadosBaseAnoAluno.fromJson({ modalidade: 'EF' }),
    listarUnidadesEscolares: async () => [],
  } as unknown as SolicitacoesRepository
  class RegistroModule extends Module {
    override readonly binds = [
      Bind.lazySingleton(
        RegistroSolicitacaoController,
        () => new RegistroSolicitacaoController(repo, DIALOGOS_REGISTRO, app),
      ),
    ]
    override readonly routes = [
      Route.child('/', () => null),
      Route.child('/registro', RegistroSolicitacaoPage),
    ]
  }
  renderComTema(
    <AppControllerProvider controller={app}>
      <ModularApp module={new RegistroModule()} options={{ history: false }} />
    </AppControllerProvider>,
  )
  // It must be a real SolicitacaoListItem: the page checks with instanceof and would open a plain
  // object without a kind, so no kind drop-down would appear.
  const item = SolicitacaoListItem.doTipo(tipo, true, DESCRICOES[tipo] ?? '')
  act(() => void Modular.to.pushNamed('/registro', item))
}

afterEach(() => {
  // The tree is unmounted before the router it renders from is reset.
  cleanup()
  Modular.reset()
})

describe('RegistroSolicitacaoPage', () => {
  // Three waits may each take up to 5000 ms, 15,000 together, hence the test's own limit of
  // 20,000.
  it('switching the kind clears the message and the files and shows the new kind’s dialog', async () => {
    abrir(TipoSolicitacao.ATUALIZACAO_ENDERECO)
    const dialogo = await screen.findByRole('dialog', { name: 'Anexo Obrigatório' }, ESPERA)
    expect(dialogo).toHaveTextContent('Comprovante de Endereço Atualizado')
    fireEvent.click(within(dialogo).getByRole('button', { name: 'Continuar' }))
    // The first dialog must be gone before going on: the second has the same name, so the later
    // search could find the old one.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull(), ESPERA)

    fireEvent.change(await screen.findByRole('textbox', { name: 'Mensagem' }), {
      target: { value: 'Mudamos de casa' },
    })
    // The file is queued before the click, because the fake picker answers from this queue.
    fake.filePicker.queue.push(pickedFile('/docs/conta.pdf', new Uint8Array([1])))
    fireEvent.click(screen.getByRole('button', { name: /Adicionar arquivos/ }))
    expect(await screen.findByText('conta.pdf')).toBeInTheDocument()

    fireEvent.click(screen.getByRole('combobox', { name: 'Tipo de solicitação' }))
    fireEvent.click(await screen.findByRole('option', { name: 'Solicitar Desligamento' }))
    const novo = await screen.findByRole('dialog', { name: 'Anexo Obrigatório' }, ESPERA)
    // The opening item carried a text from DESCRICOES, but items in the drop-down are built with
    // null in its place.
    expect(within(novo).queryByText(/Para solicitar/)).toBeNull()
    // The open dialog hides the form from the accessibility tree, so the query by role needs
    // hidden: true.
    expect(screen.getByRole('textbox', { name: 'Mensagem', hidden: true })).toHaveValue('')
    expect(screen.queryByText('conta.pdf')).toBeNull()
  }, 20_000)

  it('a declaration opens without the documents dialog', async () => {
    abrir(TipoSolicitacao.DECLARACAO_MATRICULA)
    expect(await screen.findByRole('combobox', { name: 'Tipo de solicitação' })).toHaveTextContent(
      'Declaração de Matrícula',
    )
    expect(screen.queryByRole('dialog')).toBeNull()
  })

  it('back with the kind list open closes only the list: message and files stay', async () => {
    // A declaration shows no documents dialog, so the form can be used at once.
    abrir(TipoSolicitacao.DECLARACAO_MATRICULA)
    const tipo = await screen.findByRole('combobox', { name: 'Tipo de solicitação' })
    fireEvent.change(screen.getByRole('textbox', { name: 'Mensagem' }), {
      target: { value: 'Para o estágio' },
    })
    fake.filePicker.queue.push(pickedFile('/docs/rg.pdf', new Uint8Array([1])))
    fireEvent.click(screen.getByRole('button', { name: /Adicionar arquivos/ }))
    expect(await screen.findByText('rg.pdf')).toBeInTheDocument()

    fireEvent.click(tipo)
    expect(screen.getByRole('listbox', { name: 'Tipo de solicitação' })).toBeInTheDocument()
    // The open list takes this back step, so the route stays as it is.
    act(() => void Modular.handleBack())
    expect(screen.queryByRole('listbox')).toBeNull()
    expect(Modular.to.path).toBe('/registro')
    expect(screen.getByRole('textbox', { name: 'Mensagem' })).toHaveValue('Para o estágio')
    expect(screen.getByText('rg.pdf')).toBeInTheDocument()

    // The list closed, the next back leaves the screen.
    act(() => void Modular.handleBack())
    expect(Modular.to.path).toBe('/')
  })
})
