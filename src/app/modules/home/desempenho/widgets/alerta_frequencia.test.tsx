/*
 * Renders the attendance warning from real records and checks what a reader gets: a named status
 * with its sentence and a hidden icon, or an empty container. The records pass through the
 * widget's own rule, so lessons and absences decide the case, not a mock. The last group measures
 * theme colours as numbers, without rendering.
 */
import { screen } from '@testing-library/react'
import { razaoDeContraste } from '../../../../config/themes/contraste'
import { CUSTOM_THEME_DARK, CUSTOM_THEME_LIGHT } from '../../../../config/themes/custom_theme'
import { ThemeUtilEnum } from '../../../../config/themes/theme_util_enum'
import { DadosBaseAnoAluno } from '../../../../data/models/dados_base_ano_aluno'
import { renderComTema } from '../../../../shared/controls/testing/render_com_tema'
import { AlertaFrequencia } from './alerta_frequencia'

/**
 * 15 September, as months count from 0: inside the record's only period, which the
 * one-more-absence warning needs.
 */
const HOJE = new Date(2026, 8, 15)

function ano(aulas: number, faltas: number): DadosBaseAnoAluno {
  return DadosBaseAnoAluno.fromJson({
    listAvaliacaoPeriodo: [{ periodo: 1, dataInicio: '02/02/2026', dataTermino: '18/12/2026' }],
    listFrequenciaGeral: [{ codPeriodo: 1, aulas, faltas, faltasJustificadas: 0 }],
  })
}

describe('AlertaFrequencia', () => {
  // With 28 absences in 100 lessons attendance is 72 %; with 25 it is exactly 75 %, and one more
  // gives 75 / 101, about 74.3 %.
  it.each([
    [
      ThemeUtilEnum.LIGHT_THEME,
      100,
      28,
      'Frequência de 72 %: abaixo dos 75 % exigidos para aprovação.',
    ],
    [
      ThemeUtilEnum.DARK_THEME,
      100,
      28,
      'Frequência de 72 %: abaixo dos 75 % exigidos para aprovação.',
    ],
    [
      ThemeUtilEnum.LIGHT_THEME,
      100,
      25,
      'Frequência de 75 %: mais uma falta a deixa abaixo dos 75 % exigidos para aprovação.',
    ],
  ])(
    'in the %s theme, %s lessons and %s absences, reads as a named status',
    (tema, aulas, faltas, texto) => {
      renderComTema(<AlertaFrequencia dados={ano(aulas, faltas)} hoje={HOJE} />, tema)
      const alerta = screen.getByRole('status', { name: 'Alerta de frequência' })
      expect(alerta).toHaveTextContent(texto)
      expect(alerta.querySelector('svg')).toHaveAttribute('aria-hidden', 'true')
    },
  )

  it.each([
    ['attendance above the edge', ano(100, 10)],
    ['no lessons counted', ano(0, 0)],
    ['no record', undefined],
  ])('shows nothing with %s', (_caso, dados) => {
    const { container } = renderComTema(<AlertaFrequencia dados={dados} hoje={HOJE} />)
    expect(screen.queryByRole('status')).toBeNull()
    expect(container).toBeEmptyDOMElement()
  })

  it.each([
    ['light', CUSTOM_THEME_LIGHT],
    ['dark', CUSTOM_THEME_DARK],
  ] as const)('writes at 4.5:1 on its own paper in the %s theme', (_tema, cores) => {
    // 4.5:1 is the WCAG AA minimum for text of normal size, which the widget's 15 px sentence is.
    expect(razaoDeContraste(cores.corAlertaTexto, cores.corAlertaFundo)).toBeGreaterThanOrEqual(4.5)
    expect(razaoDeContraste(cores.corAtencaoTexto, cores.corAtencaoFundo)).toBeGreaterThanOrEqual(
      4.5,
    )
  })
})
