/*
 * Tables installed and published versions with the status expected from `compararVersoes`.
 */
import { UpdateStatusEnum } from '../../data/enums/update_status_enum'
import { compararVersoes } from './comparar_versoes'

describe('compararVersoes', () => {
  // `10.0.0` against `2.1.0` proves that parts compare as numbers, since as text "10" sorts before
  // "2". A fourth part is ignored, and a missing or non-numeric one gives ERROR.
  it.each([
    ['2.1.0', '2.1.0', UpdateStatusEnum.OK],
    ['2.1.0', '2.1.1', UpdateStatusEnum.OUTDATED],
    ['2.2.0', '2.1.9', UpdateStatusEnum.OK],
    ['3.0.0', '2.9.9', UpdateStatusEnum.OK],
    ['2.1.0', '10.0.0', UpdateStatusEnum.OUTDATED],
    ['2.1.0.7', '2.1.0.9', UpdateStatusEnum.OK],
    ['2.1.0', '2.1', UpdateStatusEnum.ERROR],
    ['2.1.0', '2.x.0', UpdateStatusEnum.ERROR],
    ['2.1.0', '', UpdateStatusEnum.ERROR],
    [null, '2.1.0', UpdateStatusEnum.ERROR],
  ])('installed %s against published %s is %s', (instalada, publicada, esperado) => {
    expect(compararVersoes(instalada, publicada)).toBe(esperado)
  })
})
