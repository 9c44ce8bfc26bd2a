/*
 * Renders the school-year selector inside a small modular app and drives it by mouse and keyboard
 * as a user would. The helper abrir builds a home store and a performance store, binds both for
 * the component to find, and returns the home store with a log of the choices handed to it. The
 * cases then compare three things: the text on the closed selector, the state and focus of its
 * list, and that log. Focus may move only after the list has opened, so those checks wait for it.
 */
import { act, cleanup, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { AnoCursado } from '../../../data/models/ano_cursado'
import type { DadosBaseAnoAluno } from '../../../data/models/dados_base_ano_aluno'
import type { AnoLetivoService } from '../../../services/ano_letivo_service'
import { renderComTema } from '../../../shared/controls/testing/render_com_tema'
import { Bind, Modular, ModularApp, Module, Route } from '../../../../modular'
import { DesempenhoController } from '../desempenho/desempenho_controller'
import { homeDeTeste } from '../desempenho/testing/home_de_teste'
import { HomeController } from '../home_controller'
import { SelectEscolherPeriodo } from './select_escolher_periodo'

const ANOS = [
  { ano: 2026, serie: '9º Ano', turma: 'A' },
  { ano: 2025, serie: '8º Ano', turma: 'B' },
  { ano: 2023, serie: '6º Ano', turma: 'C' },
].map(AnoCursado.fromJson)

/**
 * The selector on a screen of its own, over a home store whose selected year is `anoSelecionado`;
 * `escolhas` records what the selector hands to that store (whose records never arrive here).
 */
function abrir(anoSelecionado: string | undefined, anos: AnoCursado[] | null = ANOS) {
  // The year's record stays pending for good, so what the selector shows after a choice comes from
  // the selected year alone and not from a finished load.
  const nuncaChega = {
    pesquisarDadosBaseAnoAluno: () => new Promise<DadosBaseAnoAluno>(() => undefined),
    tomarSeJaChegou: () => null,
    aoChegar: () => undefined,
  } as unknown as AnoLetivoService
  const { home, app } = homeDeTeste(undefined, {
    ano: anoSelecionado ?? null,
    anoLetivo: nuncaChega,
  })
  const escolhas: [string, boolean][] = []
  // Taken before the spy replaces the method; called through home inside the mock, it would reach
  // the mock again and recurse without end.
  const escolher = home.alterarSelecaoAnoCursado.bind(home)
  // Records the choice and still carries it out, since the label on the closed selector changes
  // only if the store really takes the new year.
  vi.spyOn(home, 'alterarSelecaoAnoCursado').mockImplementation((ano, salvar) => {
    escolhas.push([ano, salvar])
    escolher(ano, salvar)
  })
  const desempenho = new DesempenhoController({} as never, app)
  // A null list is passed on as undefined, which is how a case asks for a store with no list of
  // years.
  desempenho.popularAnosCursados(anos ?? undefined)
  const Tela = () => <SelectEscolherPeriodo unidadeHorizontal={3.9} />
  class SeletorModule extends Module {
    /**
     * Both binds return the instances built above, so the component and the test look at the same
     * stores.
     */
    override readonly binds = [
      Bind.singleton(HomeController, () => home),
      Bind.singleton(DesempenhoController, () => desempenho),
    ]
    override readonly routes = [Route.child('/', Tela)]
  }
  renderComTema(<ModularApp module={new SeletorModule()} options={{ history: false }} />)
  return { escolhas, home }
}

const seletor = () => screen.getByRole('combobox', { name: 'Ano letivo' })
const opcoes = () =>
  within(screen.getByRole('listbox', { name: 'Ano letivo' })).getAllByRole('option')

// The tree is unmounted before the modular state it draws from is reset.
afterEach(() => {
  cleanup()
  Modular.reset()
})

describe('the school-year selector', () => {
  it('shows the given year and lists every year attended, that one selected', async () => {
    abrir('2025')
    expect(seletor()).toHaveTextContent('8º Ano - B - (2025)')
    expect(seletor()).toHaveAttribute('aria-expanded', 'false')
    await userEvent.click(seletor())
    expect(seletor()).toHaveAttribute('aria-expanded', 'true')
    expect(opcoes().map((o) => o.textContent)).toEqual([
      '9º Ano - A - (2026)',
      '8º Ano - B - (2025)',
      '6º Ano - C - (2023)',
    ])
    expect(opcoes().map((o) => o.getAttribute('aria-selected'))).toEqual(['false', 'true', 'false'])
    // The focus reaches the selected option, index 1, some time after the click, hence the wait.
    await waitFor(() => expect(opcoes()[1]).toHaveFocus())
  })

  it('hands a tapped year to the home store, shows it and closes', async () => {
    const { escolhas } = abrir('2026')
    await userEvent.click(seletor())
    await userEvent.click(screen.getByRole('option', { name: '6º Ano - C - (2023)' }))
    // The year arrives as a string, and the second argument is false because the selector never
    // asks the store to save the choice.
    expect(escolhas).toEqual([['2023', false]])
    expect(screen.queryByRole('listbox')).toBeNull()
    expect(seletor()).toHaveTextContent('6º Ano - C - (2023)')
    expect(seletor()).toHaveFocus()
  })

  it('is used from the keyboard: open, move, choose; Escape closes without a choice', async () => {
    const { escolhas } = abrir('2026')
    seletor().focus()
    await userEvent.keyboard('{ArrowDown}')
    await waitFor(() => expect(opcoes()[0]).toHaveFocus())
    // Three presses over three options: the focus goes from index 0 to 1, to 2, and stays at 2. A
    // list that wrapped round would end at 0.
    await userEvent.keyboard('{ArrowDown}{ArrowDown}{ArrowDown}')
    expect(opcoes()[2]).toHaveFocus()
    await userEvent.keyboard('{Home}')
    expect(opcoes()[0]).toHaveFocus()
    await userEvent.keyboard('{End}{Escape}')
    expect(screen.queryByRole('listbox')).toBeNull()
    expect(seletor()).toHaveFocus()
    expect(escolhas).toEqual([])

    await userEvent.keyboard('{Enter}')
    await waitFor(() => expect(opcoes()[0]).toHaveFocus())
    // ArrowUp on the first option stays there, ArrowDown moves to index 1 and Enter chooses 2025.
    // With wrapping, the same keys would end on 2026.
    await userEvent.keyboard('{ArrowUp}{ArrowDown}{Enter}')
    expect(escolhas).toEqual([['2025', false]])
    expect(seletor()).toHaveTextContent('8º Ano - B - (2025)')
  })

  it('closes on Escape pressed before the list has taken the focus', async () => {
    abrir('2026')
    seletor().focus()
    await userEvent.keyboard('{Enter}{Escape}')
    expect(screen.queryByRole('listbox')).toBeNull()
    expect(seletor()).toHaveFocus()
  })

  it('closes on a tap outside the list without a choice', async () => {
    const { escolhas } = abrir('2026')
    await userEvent.click(seletor())
    // The backdrop has no role or name to query by, so it is reached as the element just before
    // the list; the markup has to keep that order.
    const veu = screen.getByRole('listbox').previousElementSibling as HTMLElement
    await userEvent.click(veu)
    expect(screen.queryByRole('listbox')).toBeNull()
    expect(escolhas).toEqual([])
  })

  it.each([
    ['no year is selected', undefined],
    ['the selected year is not among the years attended', '2019'],
  ])('shows the hint while %s', (_caso, ano) => {
    abrir(ano)
    expect(seletor()).toHaveTextContent('Escolha o Período')
  })

  it("shows the home store's year whoever changed it: another pupil, a failed load going back", () => {
    const { home } = abrir('2026')
    // The store is changed outside any user event, so act is needed for the observer to redraw
    // before the text is checked.
    act(() => home.voltarAoAnoDoRegistro('2026'))
    expect(seletor()).toHaveTextContent('Escolha o Período')
    act(() => home.alterarSelecaoAnoCursado('2023', false))
    expect(seletor()).toHaveTextContent('6º Ano - C - (2023)')
  })

  it.each([
    ['empty', []],
    ['absent', null],
  ])('with the list of years %s shows only its picture', (_caso, anos) => {
    // The default list of abrir replaces only undefined, so the absent case has to pass null
    // explicitly; an empty array goes through as it is.
    abrir('2026', anos ?? null)
    expect(screen.queryByRole('combobox')).toBeNull()
  })
})
