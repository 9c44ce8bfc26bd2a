import { declararStore, tornarObservavel } from '../_base/store_annotations'
import { contarLogins, observarQuantidadeDeLogins } from './logins_prefs'
import { LOGINS } from './prefs'

/**
 * How many pupils are linked on the device, for the controls that only make sense with several
 * (the home header's way to "Meus alunos"). Observable, since every write of the stored list
 * changes it while those controls are on screen.
 */
class QuantidadeDeAlunos {
  /** null until the list has been counted or written in this run. */
  valor: number | null = null

  constructor() {
    tornarObservavel(this, LOJA)
  }

  definir(valor: number): void {
    this.valor = valor
  }
}

const LOJA = declararStore<QuantidadeDeAlunos>('QuantidadeDeAlunos', {
  valor: 'observable',
  definir: 'action',
})

const quantidade = new QuantidadeDeAlunos()
observarQuantidadeDeLogins((prefsName, valor) => {
  if (prefsName === LOGINS) quantidade.definir(valor)
})

let contagem: Promise<void> | null = null

/** The number of linked pupils, read inside an observer; null while it is not known yet. */
export function quantidadeDeAlunosVinculados(): number | null {
  return quantidade.valor
}

/** Counts the stored list once per run (later writes keep the number current by themselves). */
export function contarAlunosVinculados(): Promise<void> {
  contagem ??= contarLogins().then(
    () => undefined,
    (erro: unknown) => {
      // Unknown stays unknown: the header just offers no way to the list.
      console.log(`Erro ao contar os alunos: ${erro instanceof Error ? erro.name : 'erro'}`)
      contagem = null
    },
  )
  return contagem
}
