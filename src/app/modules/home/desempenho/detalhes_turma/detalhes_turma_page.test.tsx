/*
 * Renders the class details page inside a small module of its own and checks what the pupil sees:
 * title, option lines, counters and the dialogs they open. The home store comes from a JSON
 * record, and the real controller computes the figures from it, so the expected numbers depend on
 * both. Dialogs are awaited because they open and close asynchronously.
 */
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react'
import { AppControllerProvider } from '../../../../app_controller_context'
import { renderComTema } from '../../../../shared/controls/testing/render_com_tema'
import { ThemeUtilEnum } from '../../../../config/themes/theme_util_enum'
import { Bind, Modular, ModularApp, Module, Route } from '../../../../../modular'
import { HomeController } from '../../home_controller'
import { homeDeTeste } from '../testing/home_de_teste'
import { DetalhesTurmaController } from './detalhes_turma_controller'
import { DetalhesTurmaPage } from './detalhes_turma_page'

/**
 * The two periods add up to 78 lessons, 2 absences and 1 justified absence, hence a yearly
 * attendance of 100 - trunc(200 / 78) = 98.
 */
const ANO = {
  nomeUnidade: 'EMEF Anísio Teixeira',
  dataMatricula: '04/12/2025',
  serie: '5º Ano',
  turma: '5º A',
  situacao: 'Matriculado',
  listFrequenciaGeral: [
    { codPeriodo: 1, aulas: 40, faltas: 2, faltasJustificadas: 1 },
    { codPeriodo: 2, aulas: 38, faltas: 0, faltasJustificadas: 0 },
  ],
  listProfessor: [
    { nome: 'Márcia Helena Duarte' },
    { nome: 'Paulo Siqueira' },
    { nome: 'Luciana Prado' },
  ],
}

/**
 * The home store is bound as the ready-made instance, and the controller takes that same instance
 * from the injector, so page and controller read one record.
 */
function abrir(json: object | undefined, tema = ThemeUtilEnum.LIGHT_THEME) {
  const { home, app } = homeDeTeste(json)
  class TurmaModule extends Module {
    override readonly binds = [
      Bind.singleton(HomeController, () => home),
      Bind.lazySingleton(
        DetalhesTurmaController,
        (i) => new DetalhesTurmaController(i.get(HomeController), app),
      ),
    ]
    override readonly routes = [Route.child('/', DetalhesTurmaPage, { titulo: 'Turma' })]
  }
  renderComTema(
    <AppControllerProvider controller={app}>
      <ModularApp module={new TurmaModule()} options={{ history: false }} />
    </AppControllerProvider>,
    tema,
  )
  return home
}

/**
 * Label and value are sibling elements in LinhaOpcao, so the label's parent holds the text of the
 * whole line.
 */
const linha = (rotulo: string) => screen.getByText(rotulo).parentElement!

// The page is unmounted before the module state is reset, so the next case can bind its own home
// store and controller.
afterEach(() => {
  cleanup()
  Modular.reset()
})

describe('DetalhesTurmaPage', () => {
  it('shows the year in the title, the class in the header and the five lines', () => {
    abrir(ANO)
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Turma 2026')
    // The text appears twice: in the pupil's header and in the "Série" line.
    expect(screen.getAllByText('5º Ano - 5º A')).toHaveLength(2)
    expect(linha('Unidade')).toHaveTextContent('EMEF Anísio Teixeira')
    expect(linha('Data da Matrícula')).toHaveTextContent('04/12/2025')
    expect(linha('Situação')).toHaveTextContent('Matriculado')
    // The anchors keep the counters apart: "Faltas" must directly follow the number, and nothing
    // may come after it.
    expect(screen.getByRole('button', { name: /^78\s*Aulas dadas$/ })).toBeInTheDocument()
    expect(screen.getByRole('button', { name: /^98\s*% Freq\.$/ })).toBeInTheDocument()
    expect(screen.getByRole('button', { name: /^2\s*Faltas$/ })).toBeInTheDocument()
    expect(screen.getByRole('button', { name: /^1\s*Justificadas$/ })).toBeInTheDocument()
  })

  it.each([
    [/^78\s*Aulas dadas$/, 'Aulas dadas por Bimestre', ['1 ° Bimestre: 40', '2 ° Bimestre: 38']],
    [/^98\s*% Freq\.$/, 'Frequência por Bimestre', ['1 ° Bimestre: 95 %', '2 ° Bimestre: 100 %']],
    [/^2\s*Faltas$/, 'Faltas por Bimestre', ['1 ° Bimestre: 2', '2 ° Bimestre: 0']],
    [
      /^1\s*Justificadas$/,
      'Faltas justificadas por Bimestre',
      ['1 ° Bimestre: 1', '2 ° Bimestre: 0'],
    ],
  ])('opens the counter %s per bimester', async (contador, titulo, linhas) => {
    const log = vi.spyOn(console, 'log')
    abrir(ANO)
    fireEvent.click(screen.getByRole('button', { name: contador }))
    const dialogo = await screen.findByRole('dialog', { name: titulo })
    // Lines without a percent sign end in a blank, as in "1 ° Bimestre: 40 ", so the text is
    // trimmed before it is compared.
    const itens = within(dialogo)
      .getAllByRole('listitem')
      .map((li) => li.textContent!.trim())
    expect(itens).toEqual(linhas)
    // The pattern accepts any of the four indexes; it is the dialog's title and lines that prove
    // the right counter was opened.
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^MODAL COM AS INFORMAÇÔES [0-3]$/))
    fireEvent.click(within(dialogo).getByRole('button', { name: 'Ok' }))
    // The closed dialog may stay in the document for a moment, so its absence is awaited.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull())
  })

  it('opens all teachers from the first name when there are several', async () => {
    abrir(ANO)
    fireEvent.click(screen.getByRole('button', { name: /Professor\(a\)\s*Márcia Helena Duarte/ }))
    const dialogo = await screen.findByRole('dialog', { name: 'Professores' })
    expect(
      within(dialogo)
        .getAllByRole('listitem')
        .map((li) => li.textContent),
    ).toEqual(['Márcia Helena Duarte', 'Paulo Siqueira', 'Luciana Prado'])
  })

  it('shows a single teacher as a plain line', () => {
    abrir({ ...ANO, listProfessor: [{ nome: 'Luciana Prado' }] })
    expect(linha('Professor(a)')).toHaveTextContent('Luciana Prado')
    // With one teacher the line gets no tap handler and is therefore drawn as a plain box, not as
    // a button.
    expect(screen.queryByRole('button', { name: /Professor/ })).toBeNull()
  })

  it('shows the series alone when the class is missing', () => {
    // A null class must reach the page as undefined, because serieTurma tests for undefined alone
    // and would otherwise print "null".
    abrir({ ...ANO, turma: null })
    // Text content joins label and value without a blank; the anchors also rule out a trailing " -
    // ".
    expect(linha('Série')).toHaveTextContent(/^Série5º Ano$/)
  })

  it('shows "-", zero counters and empty dialogs without a record', async () => {
    abrir(undefined, ThemeUtilEnum.DARK_THEME)
    for (const rotulo of ['Professor(a)', 'Unidade', 'Série', 'Data da Matrícula', 'Situação']) {
      expect(linha(rotulo)).toHaveTextContent(new RegExp(`-$`))
    }
    // The counters can still be tapped without a record: the lists are empty, so the dialog opens
    // with its title and no lines.
    fireEvent.click(screen.getByRole('button', { name: /^0\s*Faltas$/ }))
    const dialogo = await screen.findByRole('dialog', { name: 'Faltas por Bimestre' })
    expect(within(dialogo).queryAllByRole('listitem')).toEqual([])
  })
})
