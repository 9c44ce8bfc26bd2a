/*
 * Runs the grades card inside a small routed app and reads its table back as rows of cell texts,
 * so that the tests compare whole rows. Data starts as JSON, either the fixture year or a small
 * year built in the test, goes through the models' fromJson, and becomes the card's props. The
 * suites cover numeric years, the other kinds of evaluation, scrolling of the subject list and the
 * chart dialog. The app and the prototype spies are shared state, so they are undone after each
 * test.
 */
import { act, cleanup, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import fixture from '../../../../../test/fixtures/dados_base_ano_notas.json'
import { AppController } from '../../../../app_controller'
import { AppControllerProvider } from '../../../../app_controller_context'
import { ThemeUtilEnum } from '../../../../config/themes/theme_util_enum'
import { CUSTOM_THEME_DARK, CUSTOM_THEME_LIGHT } from '../../../../config/themes/custom_theme'
import { AvaliacaoNota } from '../../../../data/models/avaliacao_nota'
import { AvaliacaoPeriodo } from '../../../../data/models/avaliacao_periodo'
import { DadosBaseAnoAluno } from '../../../../data/models/dados_base_ano_aluno'
import { renderComTema } from '../../../../shared/controls/testing/render_com_tema'
import { Modular, ModularApp, Module, Route } from '../../../../../modular'
import { AvaliacaoNotaCard, type AvaliacaoNotaCardProps } from './avaliacao_nota_card'

// The selector talks to the home and performance stores; here it only shows what it was given.
vi.mock('../../widgets/select_escolher_periodo', () => ({
  SelectEscolherPeriodo: (p: { unidadeHorizontal: number }) => (
    <div data-testid="seletor-ano">{`${p.unidadeHorizontal}`}</div>
  ),
}))

const anoNotas = DadosBaseAnoAluno.fromJson(fixture)

/**
 * Absent lists become empty ones, except the periods: the card accepts them as undefined, and one
 * test depends on that reaching the table. Whether there is an evaluation, and of which kind, is
 * taken from the model rather than set by hand.
 */
function propsDoAno(dados: DadosBaseAnoAluno): AvaliacaoNotaCardProps {
  return {
    listFrequenciaGeral: dados.listFrequenciaGeral ?? [],
    listAvaliacaoNota: dados.listAvaliacaoNota ?? [],
    listAvaliacaoMedia: dados.listAvaliacaoMedia ?? [],
    listAvaliacaoPeriodo: dados.listAvaliacaoPeriodo,
    unidadeHorizontal: 3.9,
    unidadeVertical: 8.44,
    possuiAvaliacao: dados.possuiAvaliacao,
    tipoAvaliacao: dados.tipoAvaliacao,
  }
}

/** The card as a screen of a running app, so that its dialog has a host. */
function renderCard(
  props: AvaliacaoNotaCardProps,
  tema = ThemeUtilEnum.LIGHT_THEME,
  app = new AppController({ verifyMenuPermissions: async () => [] } as never),
) {
  // Declared on every call so that its one route closes over the props of this render. The
  // controller is a parameter for the test that must change its state after the card is on screen.
  class CardModule extends Module {
    override readonly routes = [Route.child('/', () => <AvaliacaoNotaCard {...props} />)]
  }
  return renderComTema(
    <AppControllerProvider controller={app}>
      <ModularApp module={new CardModule()} options={{ history: false }} />
    </AppControllerProvider>,
    tema,
  )
}

/** Every row of the table as the texts of its cells, header and absence rows included. */
function linhasDaTabela(): string[][] {
  // Cells are picked by role in document order, so index 0 is the row's name (empty in the header)
  // and the last is the final result.
  const tabela = screen.getByRole('table', { name: 'Notas por período' })
  return within(tabela)
    .getAllByRole('row')
    .map((linha) =>
      [...linha.querySelectorAll('[role="columnheader"], [role="rowheader"], [role="cell"]')].map(
        (celula) => celula.textContent ?? '',
      ),
    )
}

/**
 * Throws with the name when no row starts with it, which reads better in a failed run than a
 * comparison with undefined.
 */
function linhaDe(nome: string): string[] {
  const linha = linhasDaTabela().find((l) => l[0] === nome)
  if (linha === undefined) throw new Error(`sem linha ${nome}`)
  return linha
}

function anoDe(json: object): DadosBaseAnoAluno {
  return DadosBaseAnoAluno.fromJson(json)
}

/**
 * Raw JSON for fromJson, not models: periodos(1, 2) gives [{ periodo: 1 }, { periodo: 2 }].
 */
const periodos = (...numeros: number[]) => numeros.map((periodo) => ({ periodo }))

// The tree is unmounted before Modular is reset beneath it. Restoring the mocks puts back the
// height getters of HTMLElement.prototype, which would otherwise change the measurements of every
// later test.
afterEach(() => {
  cleanup()
  Modular.reset()
  vi.restoreAllMocks()
})

describe('AvaliacaoNotaCard with numeric grades', () => {
  it('shows the period labels, the cells, the final results and the absences of the year', () => {
    renderCard(propsDoAno(anoNotas))
    const linhas = linhasDaTabela()
    // The outer two cells are empty: the columns of names and final results have no label.
    expect(linhas[0]).toEqual(['', '1 º', '2 º', '3 º', '4 º', ''])
    expect(linhaDe('LÍNGUA PORTUGUESA')).toEqual([
      'LÍNGUA PORTUGUESA',
      '7.5',
      '8.0',
      '6.5',
      '9.0',
      '7.8',
    ])
    expect(linhaDe('MATEMÁTICA')).toEqual(['MATEMÁTICA', '6.25', '5.5', '7.0', '8.5', '6.8'])
    expect(linhaDe('HISTÓRIA')).toEqual(['HISTÓRIA', '10', '9.5', '10', '10', '9.9'])
    // Period grades and final results are formatted by different functions: the same ten reads
    // "10" under a period and "10.0" at the end.
    expect(linhaDe('EDUCAÇÃO FÍSICA')).toEqual(['EDUCAÇÃO FÍSICA', '10', '10', '10', '10', '10.0'])
    expect(linhaDe('LÍNGUA INGLESA').at(-1)).toBe('6.3')
    // A count of zero shows as "0", not "-", and the last cell is empty because absences have no
    // final result.
    expect(linhas.slice(-2)).toEqual([
      ['Faltas', '6', '3', '9', '0', ''],
      ['Faltas Justificadas', '2', '0', '4', '0', ''],
    ])
    // Header, eleven subjects in the order of the grades, two absence rows.
    expect(linhas.map((l) => l[0]).slice(1, 4)).toEqual([
      'LÍNGUA PORTUGUESA',
      'MATEMÁTICA',
      'CIÊNCIAS',
    ])
    expect(linhas).toHaveLength(14)
    expect(screen.getByTestId('seletor-ano')).toHaveTextContent('3.9')
  })

  it.each([
    ['light', ThemeUtilEnum.LIGHT_THEME, CUSTOM_THEME_LIGHT],
    ['dark', ThemeUtilEnum.DARK_THEME, CUSTOM_THEME_DARK],
  ])('alternates the row colours of the %s palette from the first subject', (_n, tema, cores) => {
    renderCard(propsDoAno(anoNotas), tema)
    // The group holds the subject rows alone, header and absences being outside it, so the first
    // row here is the first subject.
    const grupo = screen.getByRole('rowgroup')
    const fundos = within(grupo)
      .getAllByRole('row')
      .slice(0, 4)
      .map((linha) => getComputedStyle(linha).backgroundColor)
    const esperado = [cores.corLinhaPar, cores.corLinhaImpar].map(rgb)
    expect(fundos).toEqual([esperado[0], esperado[1], esperado[0], esperado[1]])
  })
})

describe('AvaliacaoNotaCard by kind of evaluation', () => {
  // Every grade and the average carry a competence and a mention besides the number, so the text
  // in a cell tells which field the kind selected.
  const json = (tipoAval: number | null) => ({
    listAvaliacaoPeriodo: periodos(1, 2),
    // A grades criterion first, so that the year has something to show whatever the last kind.
    listAvaliacaoCriterio: [
      { tipoAval: 1, codDisciplina: 9 },
      { tipoAval, codDisciplina: 1 },
    ],
    listAvaliacaoNota: [
      {
        codDisciplina: 1,
        disciplina: 'ARTE',
        codPeriodo: 1,
        valorNota: 8,
        valorCompetencia: 'PS',
        valorMencao: 'B',
      },
      {
        codDisciplina: 1,
        disciplina: 'ARTE',
        codPeriodo: 2,
        valorNota: 9,
        valorCompetencia: 'S',
        valorMencao: 'MB',
      },
    ],
    listAvaliacaoMedia: [
      {
        codDisciplina: 1,
        mediaFinal: 8.5,
        valorCompetencia: 'Satisfatório',
        valorMencao: 'Muito Bom',
      },
    ],
  })

  it.each([
    [5, ['ARTE', 'PS', 'S', 'Satisfatório']],
    [6, ['ARTE', 'B', 'MB', 'Muito Bom']],
    [3, ['ARTE', '-', '-', '-']],
    [null, ['ARTE', '-', '-', '-']],
  ])('kind %s shows %j', (tipo, esperado) => {
    // The data differs in the last criterion's kind alone: 5 picks the competences, 6 the
    // mentions, while 3 and null leave "-" in every cell although values are present.
    renderCard(propsDoAno(anoDe(json(tipo))))
    expect(linhaDe('ARTE')).toEqual(esperado)
  })

  it('shows the loading state, not the notice, while a record is on its way', () => {
    // The test keeps its own controller to switch loading off after the render. Without grades the
    // frame takes its no-evaluation branch, the one that looks at the loading state.
    const app = new AppController({ verifyMenuPermissions: async () => [] } as never)
    app.setLoading(true)
    renderCard(propsDoAno(anoDe({ ...json(1), listAvaliacaoNota: [] })), undefined, app)
    expect(screen.getByRole('progressbar', { name: 'Carregando' })).toBeInTheDocument()
    expect(screen.queryByText('Sem avaliação para o período.')).toBeNull()
    // The store changes outside any React event, so act makes the observer redraw before the next
    // check.
    act(() => app.setLoading(false))
    expect(screen.getByText('Sem avaliação para o período.')).toBeInTheDocument()
  })

  it('shows only the notice when the year has nothing to show', () => {
    const semNotas = anoDe({ ...json(1), listAvaliacaoNota: [] })
    renderCard(propsDoAno(semNotas))
    expect(screen.getByText('Sem avaliação para o período.')).toBeInTheDocument()
    expect(screen.queryByRole('table')).toBeNull()
    expect(screen.getByTestId('seletor-ano')).toBeInTheDocument()
  })

  it('draws the table frame without rows or values when the periods are absent', () => {
    // Removes the key itself, so the periods arrive as undefined. ARTE still has grades, yet gets
    // no row, and the remaining rows keep just their name and final cells.
    const { listAvaliacaoPeriodo: _p, ...semPeriodos } = json(1)
    renderCard(propsDoAno(anoDe(semPeriodos)))
    expect(linhasDaTabela()).toEqual([
      ['', ''],
      ['Faltas', ''],
      ['Faltas Justificadas', ''],
    ])
  })

  it('shows "-" for a subject graded only outside the listed periods, average or not', () => {
    // The columns are periods 1 and 2, so the grade of period 7 has nowhere to go. The subject
    // keeps its row, and its average of 9 is shown as "-" too.
    const fora = anoDe({
      ...json(1),
      listAvaliacaoNota: [
        ...json(1).listAvaliacaoNota,
        { codDisciplina: 2, disciplina: 'MÚSICA', codPeriodo: 7, valorNota: 9 },
      ],
      listAvaliacaoMedia: [...json(1).listAvaliacaoMedia, { codDisciplina: 2, mediaFinal: 9 }],
    })
    renderCard(propsDoAno(fora))
    expect(linhaDe('MÚSICA')).toEqual(['MÚSICA', '-', '-', '-'])
  })

  it('shows "-" in both absence rows for periods without attendance', () => {
    // Three cases in one year: period 1 has both counts, period 2 lacks the justified one and
    // shows "0", periods 3 and 4 have no record and show "-".
    const dados = anoDe({
      ...json(1),
      listAvaliacaoPeriodo: periodos(1, 2, 3, 4),
      listFrequenciaGeral: [
        { codPeriodo: 1, faltas: 4, faltasJustificadas: 1 },
        { codPeriodo: 2, faltas: 2 },
      ],
    })
    renderCard(propsDoAno(dados))
    expect(linhaDe('Faltas')).toEqual(['Faltas', '4', '2', '-', '-', ''])
    expect(linhaDe('Faltas Justificadas')).toEqual(['Faltas Justificadas', '1', '0', '-', '-', ''])
  })
})

describe('AvaliacaoNotaCard subject list', () => {
  // Each grade has its own subject code and the single period 1, so the number of grades is the
  // number of rows. The kind of evaluation stays that of the fixture, while averages and absences
  // are emptied.
  function comDisciplinas(quantas: number): AvaliacaoNotaCardProps {
    return {
      ...propsDoAno(anoNotas),
      listAvaliacaoPeriodo: [AvaliacaoPeriodo.fromJson({ periodo: 1 })],
      listAvaliacaoNota: Array.from({ length: quantas }, (_, i) =>
        AvaliacaoNota.fromJson({
          codDisciplina: i,
          disciplina: `D${i}`,
          codPeriodo: 1,
          valorNota: 5,
        }),
      ),
      listAvaliacaoMedia: [],
      listFrequenciaGeral: [],
    }
  }

  // jsdom lays nothing out: the heights are what a phone would measure.
  it.each([
    ['fit in the room the screen leaves', 9, 9 * 34, 9 * 34, false],
    ['do not fit', 10, 10 * 34, 8 * 34, true],
  ])(
    'when the rows %s, the list scrolls by keyboard: %s',
    async (_caso, quantas, conteudo, visivel, rola) => {
      // Nine rows need 306 px and get 306, so nothing scrolls; ten need 340 and get 272, so the
      // list does. The getters are replaced on the prototype before rendering because the list
      // element does not exist yet.
      const altura = vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get')
      altura.mockReturnValue(conteudo)
      vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(visivel)
      renderCard(comDisciplinas(quantas))
      expect(within(screen.getByRole('rowgroup')).getAllByRole('row')).toHaveLength(quantas)
      const lista = screen.getByRole('rowgroup')
      expect(getComputedStyle(lista).overflowY).toBe('auto')
      // The list is measured after the paint. Without this wait the case that fits would pass at
      // once, since tabindex is also absent before any measurement.
      await waitFor(() => expect(altura).toHaveBeenCalled())
      await waitFor(() => expect(lista.getAttribute('tabindex')).toBe(rola ? '0' : null))
      // The name comes and goes with the focus: a list that does not scroll has neither.
      expect(lista.getAttribute('aria-label')).toBe(rola ? 'Disciplinas' : null)
    },
  )

  // A row of 4 vertical units is 33.76 px on this 844 px high screen: it grows to a finger's 48.
  it('puts every subject row, 48 px high, right in its group', () => {
    renderCard(comDisciplinas(11))
    const lista = screen.getByRole('rowgroup')
    const linhas = within(lista).getAllByRole('row')
    expect(linhas).toHaveLength(11)
    // No focusable box between the rows and their group.
    expect(linhas.every((linha) => linha.parentElement === lista)).toBe(true)
    expect(linhas.map((linha) => getComputedStyle(linha).height)).toEqual(Array(11).fill('48px'))
  })
})

describe('AvaliacaoNotaCard chart', () => {
  it('opens "Grafico de Desempenho" with the tapped subject and closes it with "Ok"', async () => {
    renderCard(propsDoAno(anoNotas))
    // The subject's name is a button here because the fixture's grades are numeric.
    await userEvent.click(screen.getByRole('button', { name: 'MATEMÁTICA' }))
    // The dialog code, like the chart's, is fetched with the first dialog: slow on a busy machine.
    const dialogo = await screen.findByRole(
      'dialog',
      { name: 'Grafico de Desempenho' },
      { timeout: 8000 },
    )
    expect(within(dialogo).getByText('MATEMÁTICA')).toBeInTheDocument()
    // The chart's code is fetched on first use; its first import in a test run takes a while.
    const grafico = { name: 'Notas de MATEMÁTICA por período' }
    expect(await within(dialogo).findByRole('figure', grafico, { timeout: 8000 })).toBeVisible()
    await userEvent.click(within(dialogo).getByRole('button', { name: 'Ok' }))
    // The dialog need not leave in the same tick as the click, so its absence is polled for.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull())
  })

  it.each([5, 6, 3])(
    'with kind %i a subject is not a button and a tap opens nothing',
    async (tipo) => {
      // Same year as in the test above with the kind alone replaced, so the missing button is due
      // to the kind and not to the data.
      renderCard({ ...propsDoAno(anoNotas), tipoAvaliacao: tipo })
      const tabela = screen.getByRole('table')
      expect(within(tabela).queryAllByRole('button')).toHaveLength(0)
      await userEvent.click(within(tabela).getByText('MATEMÁTICA'))
      // Lets promise callbacks and React updates left pending by the tap run before looking for a
      // dialog.
      await act(() => Promise.resolve())
      expect(screen.queryByRole('dialog')).toBeNull()
    },
  )
})

/**
 * Computed styles report colours as "rgb(r, g, b)", so the palette's six-digit hex is converted
 * before comparing: "#FF8000" gives "rgb(255, 128, 0)".
 */
function rgb(hex: string): string {
  const [r, g, b] = [1, 3, 5].map((i) => Number.parseInt(hex.slice(i, i + 2), 16))
  return `rgb(${r}, ${g}, ${b})`
}
