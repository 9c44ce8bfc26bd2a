/*
 * Parses two version strings into three numbers each and compares them from left to right; a
 * version that cannot be parsed gives ERROR, never OK or OUTDATED.
 */
import { UpdateStatusEnum } from '../../data/enums/update_status_enum'

function tresPartes(versao: string): [number, number, number] | null {
  const partes = versao.split('.')
  if (partes.length < 3) return null
  // The digit test comes before `Number` because `Number('')` is 0, which would let `2..0` pass as
  // `2.0.0`.
  const numeros = partes.slice(0, 3).map((p) => (/^\d+$/.test(p.trim()) ? Number(p) : NaN))
  if (numeros.some(Number.isNaN)) return null
  return numeros as [number, number, number]
}

/** Installed against published, by major, minor and patch; parts after the third are ignored. */
export function compararVersoes(
  instalada: string | null | undefined,
  publicada: string | null | undefined,
): UpdateStatusEnum {
  if (!instalada || !publicada) {
    console.log('Erro ao buscar versões')
    return UpdateStatusEnum.ERROR
  }
  const a = tresPartes(instalada)
  const b = tresPartes(publicada)
  if (a === null || b === null) {
    console.log('Erro ao buscar versões')
    return UpdateStatusEnum.ERROR
  }
  // The first difference decides: for 2.2.0 against 2.1.9 the second part gives OK and the 9 is
  // never compared.
  for (let i = 0; i < 3; i++) {
    if (a[i]! > b[i]!) return UpdateStatusEnum.OK
    if (a[i]! < b[i]!) {
      console.log('App desatualizado')
      return UpdateStatusEnum.OUTDATED
    }
  }
  return UpdateStatusEnum.OK
}
