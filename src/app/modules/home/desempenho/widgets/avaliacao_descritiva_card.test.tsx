/*
 * Renders the card of written opinions under a theme and checks what reaches the page: headings,
 * texts, row colours, and the notice that replaces the list. A stub stands where the year selector
 * would be and prints the unit it receives, which shows that the frame drew it and passed the
 * value on. Tests mount the card through one helper, overriding just the props they are about, and
 * most read the list back as title and text pairs.
 */
import { screen, within } from '@testing-library/react'
import { CUSTOM_THEME_DARK, CUSTOM_THEME_LIGHT } from '../../../../config/themes/custom_theme'
import { ThemeUtilEnum } from '../../../../config/themes/theme_util_enum'
import { AvaliacaoDescritiva } from '../../../../data/models/avaliacao_descritiva'
import { renderComTema } from '../../../../shared/controls/testing/render_com_tema'
import {
  AvaliacaoDescritivaCard,
  type AvaliacaoDescritivaCardProps,
} from './avaliacao_descritiva_card'

// Vitest hoists this call above the imports, so the card already gets the stub when its module
// loads.
vi.mock('../../widgets/select_escolher_periodo', () => ({
  SelectEscolherPeriodo: (p: { unidadeHorizontal: number }) => (
    <div data-testid="seletor-ano">{`${p.unidadeHorizontal}`}</div>
  ),
}))

/**
 * Subject 1 comes back in period 2 after subject 2, so grouping by subject would move "Escreve
 * bem." to second place and fail the order test.
 */
const pareceres = [
  { codDisciplina: 1, disciplina: 'LÍNGUA PORTUGUESA', codPeriodo: 1, parecer: 'Lê com fluência.' },
  { codDisciplina: 2, disciplina: 'MATEMÁTICA', codPeriodo: 1, parecer: 'Resolve problemas.' },
  { codDisciplina: 1, disciplina: 'LÍNGUA PORTUGUESA', codPeriodo: 2, parecer: 'Escreve bem.' },
].map((json) => AvaliacaoDescritiva.fromJson(json))

function renderCard(
  props: Partial<AvaliacaoDescritivaCardProps> = {},
  tema = ThemeUtilEnum.LIGHT_THEME,
) {
  // The spread comes last, so a test's props win over these defaults.
  return renderComTema(
    <AvaliacaoDescritivaCard
      listAvaliacaoDescritiva={pareceres}
      unidadeHorizontal={3.9}
      unidadeVertical={8.44}
      possuiAvaliacao
      {...props}
    />,
    tema,
  )
}

/**
 * Throws when the list is not drawn, so an empty result means a list without entries. The text is
 * found by its "p" element, which Typography renders by default; the title is the heading.
 */
function entradas(): { titulo: string; texto: string }[] {
  const lista = screen.getByRole('list', { name: 'Pareceres' })
  return within(lista)
    .queryAllByRole('listitem')
    .map((item) => ({
      titulo: within(item).getByRole('heading').textContent ?? '',
      texto: item.querySelector('p')?.textContent ?? '',
    }))
}

describe('AvaliacaoDescritivaCard', () => {
  it('lists the opinions in the order received, headed by their period only', () => {
    renderCard()
    expect(entradas()).toEqual([
      { titulo: '1º Período', texto: 'Lê com fluência.' },
      { titulo: '1º Período', texto: 'Resolve problemas.' },
      { titulo: '2º Período', texto: 'Escreve bem.' },
    ])
    expect(screen.queryByText(/LÍNGUA PORTUGUESA|MATEMÁTICA/)).toBeNull()
    expect(screen.getByTestId('seletor-ano')).toHaveTextContent('3.9')
  })

  it.each([
    ['light', ThemeUtilEnum.LIGHT_THEME, CUSTOM_THEME_LIGHT],
    ['dark', ThemeUtilEnum.DARK_THEME, CUSTOM_THEME_DARK],
  ])('alternates the entries between the row colours of the %s palette', (_n, tema, cores) => {
    renderCard({}, tema)
    const fundos = screen
      .getAllByRole('listitem')
      .map((item) => getComputedStyle(item).backgroundColor)
    const [par, impar] = [cores.corLinhaPar, cores.corLinhaImpar].map(rgb)
    expect(fundos).toEqual([par, impar, par])
  })

  it('shows only the notice when there is nothing to show, even with opinions present', () => {
    // The three default opinions are still passed: the flag alone decides.
    renderCard({ possuiAvaliacao: false })
    expect(screen.getByText('Sem avaliação para o período.')).toBeInTheDocument()
    expect(screen.queryByRole('list')).toBeNull()
    expect(screen.queryByText('Lê com fluência.')).toBeNull()
    expect(screen.getByTestId('seletor-ano')).toBeInTheDocument()
  })

  it('shows the selector above an empty list when the list is empty', () => {
    renderCard({ listAvaliacaoDescritiva: [] })
    expect(screen.getByTestId('seletor-ano')).toBeInTheDocument()
    expect(entradas()).toEqual([])
    expect(screen.queryByText('Sem avaliação para o período.')).toBeNull()
  })

  it('shows an opinion without period or text with a plain heading and "-"', () => {
    // With codPeriodo absent the title loses its number, and with parecer absent the card falls
    // back to "-".
    renderCard({ listAvaliacaoDescritiva: [AvaliacaoDescritiva.fromJson({ codDisciplina: 3 })] })
    expect(entradas()).toEqual([{ titulo: 'Período', texto: '-' }])
  })
})

/**
 * Turns a palette colour into the form getComputedStyle reports: "#1A2B3C" gives "rgb(26, 43,
 * 60)". It needs all six digits after the "#".
 */
function rgb(hex: string): string {
  const [r, g, b] = [1, 3, 5].map((i) => Number.parseInt(hex.slice(i, i + 2), 16))
  return `rgb(${r}, ${g}, ${b})`
}
