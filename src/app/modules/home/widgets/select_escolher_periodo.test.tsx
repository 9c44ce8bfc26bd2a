import { act, cleanup, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { useState } from 'react'
import { AppController } from '../../../app_controller'
import { AnoCursado } from '../../../data/models/ano_cursado'
import { renderComTema } from '../../../shared/controls/testing/render_com_tema'
import { Bind, Modular, ModularApp, Module, Route } from '../../../../modular'
import { DesempenhoController } from '../desempenho/desempenho_controller'
import { HomeController } from '../home_controller'
import { SelectEscolherPeriodo } from './select_escolher_periodo'

const ANOS = [
  { ano: 2026, serie: '9º Ano', turma: 'A' },
  { ano: 2025, serie: '8º Ano', turma: 'B' },
  { ano: 2023, serie: '6º Ano', turma: 'C' },
].map(AnoCursado.fromJson)

/** The selector on a screen of its own; `escolhas` records what it hands to the home store. */
function abrir(anoInicial: string | undefined, anos: AnoCursado[] | null = ANOS) {
  const escolhas: [string, boolean][] = []
  const home = {
    alterarSelecaoAnoCursado: (ano: string, salvar: boolean) => escolhas.push([ano, salvar]),
  }
  const app = new AppController({ verifyMenuPermissions: async () => [] } as never)
  const desempenho = new DesempenhoController({} as never, app)
  desempenho.popularAnosCursados(anos ?? undefined)
  let definirAno: (ano: string) => void = () => undefined
  function Tela() {
    const [ano, setAno] = useState(anoInicial)
    definirAno = setAno
    return <SelectEscolherPeriodo unidadeHorizontal={3.9} anoInicial={ano} />
  }
  class SeletorModule extends Module {
    override readonly binds = [
      Bind.singleton(HomeController, () => home as unknown as HomeController),
      Bind.singleton(DesempenhoController, () => desempenho),
    ]
    override readonly routes = [Route.child('/', Tela)]
  }
  renderComTema(<ModularApp module={new SeletorModule()} options={{ history: false }} />)
  return { escolhas, definirAno: (ano: string) => act(() => definirAno(ano)) }
}

const seletor = () => screen.getByRole('combobox', { name: 'Ano letivo' })
const opcoes = () =>
  within(screen.getByRole('listbox', { name: 'Ano letivo' })).getAllByRole('option')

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
    await waitFor(() => expect(opcoes()[1]).toHaveFocus())
  })

  it('hands a tapped year to the home store, shows it and closes', async () => {
    const { escolhas } = abrir('2026')
    await userEvent.click(seletor())
    await userEvent.click(screen.getByRole('option', { name: '6º Ano - C - (2023)' }))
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
    const veu = screen.getByRole('listbox').previousElementSibling as HTMLElement
    await userEvent.click(veu)
    expect(screen.queryByRole('listbox')).toBeNull()
    expect(escolhas).toEqual([])
  })

  it('shows the hint while the year given is not among the years attended', () => {
    abrir(undefined)
    expect(seletor()).toHaveTextContent('Escolha o Período')
  })

  it('takes a year chosen elsewhere as its selection', () => {
    const { definirAno } = abrir('2026')
    definirAno('2023')
    expect(seletor()).toHaveTextContent('6º Ano - C - (2023)')
  })

  it.each([
    ['empty', []],
    ['absent', null],
  ])('with the list of years %s shows only its picture', (_caso, anos) => {
    abrir('2026', anos ?? null)
    expect(screen.queryByRole('combobox')).toBeNull()
  })
})
