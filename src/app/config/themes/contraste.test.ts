/*
 * Checks the contrast arithmetic and the fallback to black or white, then applies the same ratio
 * to the real palettes. The last suite guards the accent text colours: changing one of them, in
 * either theme, has to keep it at 4.5:1 on the papers listed here.
 */
import { CUSTOM_THEME_DARK, CUSTOM_THEME_LIGHT } from './custom_theme'
import { corLegivel, razaoDeContraste } from './contraste'

describe('legible text colours', () => {
  it.each([
    ['#FFFFFF', '#000000', 21],
    ['#FFFFFF', '#FFFFFF', 1],
    ['#FFFFFF', '#FFEB3B', 1.22],
    ['#FFFFFF', '#8BC34A', 2.09],
    ['#00997A', '#FFFFFF', 3.59],
  ])('%s on %s contrasts %s:1', (a, b, razao) => {
    // One decimal of precision accepts a difference below 0.05, so 1.22 stands for a rounded
    // ratio.
    expect(razaoDeContraste(a, b)).toBeCloseTo(razao, 1)
  })

  it.each([
    ['white on the yellow counter', '#FFFFFF', '#FFEB3B', {}, '#000000'],
    ['white on the presence green', '#FFFFFF', '#8BC34A', {}, '#000000'],
    ['white on the purple tutorial page', '#000000', '#673AB7', {}, '#FFFFFF'],
    ['the app bar green on white', '#00997A', '#FFFFFF', {}, '#000000'],
    ['the app bar green on white, large', '#00997A', '#FFFFFF', { grande: true }, '#00997A'],
    ['white on black, which passes', '#FFFFFF', '#000000', {}, '#FFFFFF'],
    ['an alpha colour', '#FFFFFF99', '#00997A', {}, '#000000'],
  ])('%s becomes %s', (_caso, cor, fundo, opcoes, esperada) => {
    // The alpha row is measured as plain white: 3.59 on #00997A, under 4.5, while black reaches
    // about 5.85.
    expect(corLegivel(cor, fundo, opcoes)).toBe(esperada)
  })
})

describe('the text colours of the accents', () => {
  const textos = [
    'corTextoTurquesa',
    'corTextoAcento',
    'corTextoVerde',
    'corTextoPrimaria',
  ] as const
  it.each([
    ['light', CUSTOM_THEME_LIGHT, ['#FFFFFF', '#F0F0F0', '#F2F4F4']],
    ['dark', CUSTOM_THEME_DARK, ['#1E1E1E', '#2F2F2F']],
  ] as const)('read at 4.5:1 on every paper of the %s theme', (_tema, cores, papeis) => {
    // Failing pairs are gathered as text, so a failure names each colour and paper.
    const fracas = textos.flatMap((nome) =>
      papeis
        .filter((papel) => razaoDeContraste(cores[nome], papel) < 4.5)
        .map((papel) => `${nome} ${cores[nome]} on ${papel}`),
    )
    expect(fracas).toEqual([])
  })
})
