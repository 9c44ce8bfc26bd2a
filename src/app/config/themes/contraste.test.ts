import { corLegivel, razaoDeContraste } from './contraste'

describe('legible text colours', () => {
  it.each([
    ['#FFFFFF', '#000000', 21],
    ['#FFFFFF', '#FFFFFF', 1],
    ['#FFFFFF', '#FFEB3B', 1.22],
    ['#FFFFFF', '#8BC34A', 2.09],
    ['#00997A', '#FFFFFF', 3.59],
  ])('%s on %s contrasts %s:1', (a, b, razao) => {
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
    expect(corLegivel(cor, fundo, opcoes)).toBe(esperada)
  })
})
