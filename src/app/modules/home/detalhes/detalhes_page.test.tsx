/*
 * Drives the details tab through the DOM: each test seeds an in-memory server, mounts the page
 * with a real DetalhesController, clicks and types as a user would, then checks both the screen
 * and the log of what was sent. The server stands where the repository would be, so the
 * controller's reversing, reloading and refusal handling run for real. Platform, server and
 * current login are shared module state, set up afresh before each test or cleared after it.
 * Seeding has to come before the page is opened, because the first read starts with the tab.
 */
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react'
import { runInAction } from 'mobx'
import { createFakePlatform, type FakePlatform } from '../../../../platform/fake/fake_platform'
import { setPlatform } from '../../../../platform/platform'
import { Bind, Modular, ModularApp, Module, Route } from '../../../../modular'
import { AppControllerProvider } from '../../../app_controller_context'
import { ThemeUtilEnum } from '../../../config/themes/theme_util_enum'
import { Login } from '../../../data/models/login'
import { getLoginAtual, setLoginAtual } from '../../../data/models/login_atual'
import { Telefone } from '../../../data/models/telefone'
import type { DetalhesRepository } from '../../../data/repositories/detalhes_repository'
import { renderComTema } from '../../../shared/controls/testing/render_com_tema'
import { homeDeTeste } from '../desempenho/testing/home_de_teste'
import { HomeController } from '../home_controller'
import { DetalhesController } from './detalhes_controller'
import { DetalhesPage } from './detalhes_page'

vi.mock('../../../services/image_util', () => ({
  ImageUtil: { imageFromBase64String: async () => null },
}))

/**
 * The area code is fixed at 11, also for records the server builds on an add or a change, so tests
 * that go through those calls should type 11 to see the same number come back.
 */
function tel(codTelefone: number, numTelefone: number, tipoTelefone = 'Celular'): Telefone {
  return Object.assign(new Telefone(), {
    codTelefone,
    numDddTelefone: 11,
    numTelefone,
    tipoTelefone,
  })
}

/** The server's side of the details tab, in memory: what it holds and what it was sent. */
class ServidorDeTeste {
  /**
   * Kept in the server's order, which the controller reverses: codes 1, 2, 3 here appear on screen
   * as 3, 2, 1.
   */
  telefones: Telefone[] = []
  /**
   * One text per write, logged before the answer is decided, so a refused change is in it too.
   * Reads are not logged.
   */
  enviados: string[] = []
  /**
   * Makes adding and changing a telephone answer false and leave the list alone. Deletion does not
   * look at it, and the e-mail has its own switch below.
   */
  recusar = false
  emailAceito = true
  /**
   * Codes for added telephones start well above the small ones the tests seed, so a new row cannot
   * share a code, and with it a React key, with a seeded one.
   */
  private proximo = 100

  lerFalha = false
  async pesquisarTelefones() {
    // A null in place of a list puts the tab in its failed state, which differs from an empty
    // list: that one is a successful read and offers to add a telephone.
    if (this.lerFalha) return null
    // Hands out copies because the change dialog writes the typed digits into the very Telefone it
    // was given before sending. Without copies, a refused edit would already have altered the
    // server's own record.
    return this.telefones.map((t) => Object.assign(new Telefone(), t))
  }
  async adicionarTelefone(t: Telefone) {
    this.enviados.push(`adicionar ${t.numDddTelefone} ${t.numTelefone}`)
    if (this.recusar) return false
    this.telefones.push(tel(this.proximo++, t.numTelefone!))
    return true
  }
  async alterarTelefone(t: Telefone) {
    this.enviados.push(`alterar ${t.codTelefone} ${t.numDddTelefone} ${t.numTelefone}`)
    if (this.recusar) return false
    // Replaces the matching record by code and leaves the others as they are; an unknown code
    // changes nothing yet still answers true. The rebuilt record takes the default kind 'Celular'.
    this.telefones = this.telefones.map((x) =>
      x.codTelefone === t.codTelefone ? tel(x.codTelefone!, t.numTelefone!) : x,
    )
    return true
  }
  async excluirTelefone(t: Telefone) {
    this.enviados.push(`excluir ${t.codTelefone}`)
    this.telefones = this.telefones.filter((x) => x.codTelefone !== t.codTelefone)
    return true
  }
  async alterarEmail(email: string) {
    this.enviados.push(`email ${email}`)
    return this.emailAceito
  }
}

let fake: FakePlatform
let servidor: ServidorDeTeste

/**
 * The argument replaces the default login as a whole, it is not merged with it: `abrir({ nomePai:
 * 'Ricardo' })` gives a pupil with neither e-mail nor address.
 */
function abrir(
  login: object = { email: 'ana@x.br', nomePai: 'Ricardo', enderecoFormatado: 'Rua A, 1' },
) {
  const { home, app } = homeDeTeste({ nomeUnidade: 'EMEF Anísio Teixeira' })
  // Two separate Login records are made from the same data, because the page reads from both:
  // parents, address and whether an e-mail exists from the home's login, the e-mail text from the
  // current login. A test that filled just one would show a mixed state.
  const registro = Login.fromJson({ codAluno: 7, nome: 'Ana Beatriz', ...login })
  runInAction(() => (home.login = registro))
  setLoginAtual(Login.fromJson({ codAluno: 7, ...login }))
  // Declared inside the function so that its bindings close over this call's `home` and `app`.
  // `servidor` is read when the controller is first built, by which time `beforeEach` has set it.
  class DetalhesModule extends Module {
    override readonly binds = [
      Bind.singleton(HomeController, () => home),
      Bind.lazySingleton(
        DetalhesController,
        (i) =>
          new DetalhesController(
            servidor as unknown as DetalhesRepository,
            i.get(HomeController),
            app,
          ),
      ),
    ]
    override readonly routes = [Route.child('/', DetalhesPage)]
  }
  renderComTema(
    <AppControllerProvider controller={app}>
      <ModularApp module={new DetalhesModule()} options={{ history: false }} />
    </AppControllerProvider>,
    ThemeUtilEnum.LIGHT_THEME,
  )
  // Returned so a test can look at what the controller wrote back into the shown login.
  return home
}

/**
 * Queries afresh on each call, so it sees rows redrawn since the last one. It throws while the
 * list is absent, which is why the first use in a test sits inside `waitFor`.
 */
const linhas = () =>
  within(screen.getByRole('list', { name: 'Telefones' })).getAllByRole('listitem')

/**
 * The accessible name comes from the title, through the `aria-labelledby` id each dialog is opened
 * with, so finding it also checks that link.
 */
async function dialogo(nome: string) {
  return screen.findByRole('dialog', { name: nome })
}

/**
 * Waits, since closing can follow an answer from the server and the dialog takes a moment to leave
 * the DOM. `queryByRole` gives null for an absent dialog where `getByRole` would throw.
 */
async function fechado() {
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull())
}

beforeEach(() => {
  fake = createFakePlatform()
  setPlatform(fake)
  servidor = new ServidorDeTeste()
})
// Unmounts first, so no mounted page still uses the bindings when they are reset. The current
// login is module state and would otherwise reach the next test.
afterEach(() => {
  cleanup()
  Modular.reset()
  setLoginAtual(null)
})

describe('DetalhesPage', () => {
  it('shows the header, the four lines and the telephones newest first', async () => {
    servidor.telefones = [tel(1, 911111111), tel(2, 33332222, 'Residencial'), tel(3, 933333333)]
    const home = abrir()
    expect(screen.getByText('EMEF Anísio Teixeira')).toBeInTheDocument()
    expect(screen.getByRole('heading', { name: 'Informações' })).toBeInTheDocument()
    expect(screen.getByText('Ricardo')).toBeInTheDocument()
    // The login has no `nomeMae`, so the line falls back to a dash, in the element right after its
    // label.
    expect(screen.getByText('Mãe').nextSibling).toHaveTextContent('-')
    expect(screen.getByText('Rua A, 1')).toBeInTheDocument()
    expect(screen.getByText('ana@x.br')).toBeInTheDocument()
    // Until the list is read the tab says it loads, not that there is no telephone.
    expect(screen.getByRole('progressbar', { name: 'Carregando' })).toBeInTheDocument()
    expect(screen.queryByText('+ Adicionar celular')).toBeNull()

    await waitFor(() => expect(linhas()).toHaveLength(3))
    // The text content joins label and number without a space, as they are separate elements.
    expect(linhas().map((l) => l.textContent)).toEqual([
      'Celular(11) 933333333',
      'Residencial(11) 33332222',
      'Celular(11) 911111111',
    ])
    // The telephone icon leads only the first line; only the last one offers to add.
    expect(linhas().map((l) => l.querySelector('[data-testid="PhoneIcon"]') !== null)).toEqual([
      true,
      false,
      false,
    ])
    expect(
      linhas().map((l) => within(l).queryByRole('button', { name: 'Adicionar telefone' }) !== null),
    ).toEqual([false, false, true])
    expect(screen.queryByText('+ Adicionar celular')).toBeNull()
    // The controller stores the reversed list in the shown login as well, so the order there
    // matches the screen.
    expect(home.login?.listTelefones?.map((t) => t.codTelefone)).toEqual([3, 2, 1])
  })

  // The read has to fail before the page opens and work again before the click, as each read looks
  // at the switch when it is called.
  it('says the telephones could not be read instead of offering to add one, and retries', async () => {
    servidor.lerFalha = true
    abrir()
    expect(await screen.findByText('Não foi possível carregar os telefones.')).toBeInTheDocument()
    expect(screen.queryByText('+ Adicionar celular')).toBeNull()
    servidor.lerFalha = false
    servidor.telefones = [tel(1, 911111111)]
    fireEvent.click(screen.getByRole('button', { name: 'Tentar novamente' }))
    await waitFor(() => expect(linhas()).toHaveLength(1))
    expect(screen.queryByText('Não foi possível carregar os telefones.')).toBeNull()
  })

  // With a single telephone the row is first and last at once, so it carries its own two buttons
  // plus the one for adding.
  it('one telephone has pencil, bin and plus', async () => {
    servidor.telefones = [tel(1, 911111111)]
    abrir()
    await waitFor(() => expect(linhas()).toHaveLength(1))
    const botoes = within(linhas()[0]!)
      .getAllByRole('button')
      .map((b) => b.getAttribute('aria-label'))
    expect(botoes).toEqual([
      'Alterar telefone Celular (11) 911111111',
      'Excluir telefone Celular (11) 911111111',
      'Adicionar telefone',
    ])
  })

  it('adds a telephone with the numeric fields, keeps the typing when refused', async () => {
    abrir()
    fireEvent.click(await screen.findByText('+ Adicionar celular'))
    const d = await dialogo('Adicionar telefone')
    const ddd = within(d).getByPlaceholderText('DDD')
    const numero = within(d).getByPlaceholderText('Número')
    expect(ddd).toHaveAttribute('inputmode', 'numeric')
    expect(numero).toHaveAttribute('inputmode', 'numeric')
    // The fields filter what arrives: '1a1' keeps its digits, 11, and '98765-4321' becomes
    // 987654321. Nine digits are too few to be split into area code and number.
    fireEvent.change(ddd, { target: { value: '1a1' } })
    fireEvent.change(numero, { target: { value: '98765-4321' } })
    expect(ddd).toHaveValue('11')
    expect(numero).toHaveValue('987654321')

    servidor.recusar = true
    fireEvent.click(within(d).getByRole('button', { name: 'Ok' }))
    await waitFor(() => expect(servidor.enviados).toEqual(['adicionar 11 987654321']))
    expect(screen.getByRole('dialog', { name: 'Adicionar telefone' })).toBeInTheDocument()
    expect(numero).toHaveValue('987654321')

    servidor.recusar = false
    fireEvent.click(within(d).getByRole('button', { name: 'Ok' }))
    await fechado()
    await waitFor(() => expect(linhas()).toHaveLength(1))
    expect(linhas()[0]).toHaveTextContent('(11) 987654321')
  })

  // An empty area code skips the rule check, as there is no number to judge, and the add dialog
  // treats it as giving up. The change dialog below stays open in the same case.
  it('closes the add dialog without sending when the area code is empty', async () => {
    abrir()
    fireEvent.click(await screen.findByText('+ Adicionar celular'))
    const d = await dialogo('Adicionar telefone')
    fireEvent.change(within(d).getByPlaceholderText('Número'), { target: { value: '987654321' } })
    fireEvent.click(within(d).getByRole('button', { name: 'Ok' }))
    await fechado()
    expect(servidor.enviados).toEqual([])
  })

  it('changes a telephone from its filled fields; an empty field keeps the dialog open', async () => {
    servidor.telefones = [tel(1, 911111111)]
    abrir()
    await waitFor(() => expect(linhas()).toHaveLength(1))
    fireEvent.click(screen.getByRole('button', { name: /^Alterar telefone/ }))
    const d = await dialogo('Alterar telefone')
    const numero = within(d).getByPlaceholderText('Número')
    expect(within(d).getByPlaceholderText('DDD')).toHaveValue('11')
    expect(numero).toHaveValue('911111111')

    fireEvent.change(numero, { target: { value: '' } })
    fireEvent.click(within(d).getByRole('button', { name: 'Ok' }))
    expect(servidor.enviados).toEqual([])
    expect(screen.getByRole('dialog', { name: 'Alterar telefone' })).toBeInTheDocument()

    fireEvent.change(numero, { target: { value: '922223333' } })
    fireEvent.click(within(d).getByRole('button', { name: 'Ok' }))
    await fechado()
    expect(servidor.enviados).toEqual(['alterar 1 11 922223333'])
    await waitFor(() => expect(linhas()[0]).toHaveTextContent('(11) 922223333'))
  })

  it('asks before deleting with area code and number written together', async () => {
    servidor.telefones = [tel(1, 911111111), tel(2, 922222222)]
    abrir()
    await waitFor(() => expect(linhas()).toHaveLength(2))
    // The button is found by its number because the order on screen is reversed: code 1 is the
    // second row.
    fireEvent.click(screen.getByRole('button', { name: 'Excluir telefone Celular (11) 911111111' }))
    const d = await dialogo('Excluir telefone')
    expect(d).toHaveTextContent('Deseja excluir o número 11911111111?')
    fireEvent.click(within(d).getByRole('button', { name: 'Ok' }))
    await fechado()
    await waitFor(() => expect(linhas()).toHaveLength(1))
    expect(servidor.enviados).toEqual(['excluir 1'])
  })

  it('offers to add an e-mail to a pupil without one, then shows the new address', async () => {
    abrir({ nomePai: 'Ricardo' })
    expect(screen.getByText('Adicoinar email')).toBeInTheDocument()
    expect(screen.queryByRole('button', { name: 'Alterar email' })).toBeNull()
    fireEvent.click(screen.getByRole('button', { name: 'Adicionar email' }))
    const d = await dialogo('Alterar email')
    const campo = within(d).getByPlaceholderText('Email')
    expect(campo).toHaveValue('')
    expect(campo).toHaveAttribute('inputmode', 'email')

    servidor.emailAceito = false
    // An address without a top-level domain is sent all the same: the dialog checks no format and
    // leaves the decision to the server.
    fireEvent.change(campo, { target: { value: 'ana@escola' } })
    fireEvent.click(within(d).getByRole('button', { name: 'Ok' }))
    await waitFor(() => expect(servidor.enviados).toEqual(['email ana@escola']))
    expect(screen.getByRole('dialog', { name: 'Alterar email' })).toBeInTheDocument()
    expect(campo).toHaveValue('ana@escola')

    servidor.emailAceito = true
    fireEvent.change(campo, { target: { value: 'ana@escola.br' } })
    fireEvent.click(within(d).getByRole('button', { name: 'Ok' }))
    await fechado()
    expect(screen.getByText('ana@escola.br')).toBeInTheDocument()
    expect(getLoginAtual()?.email).toBe('ana@escola.br')
    expect(screen.getByRole('button', { name: 'Alterar email' })).toBeInTheDocument()
    // One message after two tries shows that the refused one raised no success toast.
    expect(fake.toast.messages).toEqual(['Email alterado com sucesso.'])
  })

  it('opens the e-mail dialog with the current address', async () => {
    abrir()
    fireEvent.click(screen.getByRole('button', { name: 'Alterar email' }))
    const d = await dialogo('Alterar email')
    expect(within(d).getByPlaceholderText('Email')).toHaveValue('ana@x.br')
  })
})
