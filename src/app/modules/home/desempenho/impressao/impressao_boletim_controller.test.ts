/*
 * Drives the print controller with a home controller filled from JSON and an output that only
 * records, so one test can hold a print half-way and another can make it fail. What blocks a print
 * is read through podeImprimir and the false that imprimir returns, and the failure notice through
 * the fake platform's toast list. A second group leaves the controller aside: it sends a built
 * report card down the phone's PDF path and reads back the bytes stored in the fake file system.
 * Both groups use the fake platform installed before each test.
 */
import { runInAction } from 'mobx'
import { beforeEach, describe, expect, it } from 'vitest'
import { createFakePlatform, type FakePlatform } from '../../../../../platform/fake/fake_platform'
import { setPlatform } from '../../../../../platform/platform'
import { homeDeTeste } from '../testing/home_de_teste'
import type { EntradaBoletim } from './boletim_impresso'
import { ANO_COM_NOTAS } from './boletim_de_teste'
import { abrirBoletimEmPdf } from './boletim_no_aparelho'
import { montarBoletimImpresso } from './boletim_impresso'
import {
  ImpressaoBoletimController,
  NAO_GEROU_BOLETIM,
  type SaidaDoBoletim,
} from './impressao_boletim_controller'

let fake: FakePlatform

// A new platform for each test keeps toasts, files and opened paths of one test out of the next.
beforeEach(() => {
  fake = createFakePlatform()
  setPlatform(fake)
})

/** An output that records what it was given and finishes when the test says. */
function saidaGravada(falha?: Error) {
  const entregues: EntradaBoletim[] = []
  let terminar: () => void = () => undefined
  const saida: SaidaDoBoletim = {
    entregar: (entrada) => {
      entregues.push(entrada)
      if (falha) return Promise.reject(falha)
      return new Promise((pronto) => (terminar = pronto))
    },
  }
  // Wrapped in an arrow so that it reads the variable when called: the resolver exists only once
  // entregar has run, and returning terminar itself would hand out the initial no-op.
  return { saida, entregues, terminar: () => terminar() }
}

function controllerCom(
  json: object | undefined,
  saida: SaidaDoBoletim,
  ano: string | null = '2026',
) {
  // Leaving ano out selects 2026, while an explicit null gets past the default and leaves home
  // with no year.
  const { home, app } = homeDeTeste(json, { ano })
  return { controller: new ImpressaoBoletimController(home, saida, app), home, app }
}

describe('ImpressaoBoletimController', () => {
  it('prints the record already loaded, with the selected year and the pupil', async () => {
    const { saida, entregues, terminar } = saidaGravada()
    const { controller, home } = controllerCom(ANO_COM_NOTAS, saida)
    const agora = new Date(2026, 11, 21)
    // Not awaited: imprimir runs synchronously up to the output's pending promise, so imprimindo
    // is already true on the next line.
    const impressao = controller.imprimir(agora)
    expect(controller.imprimindo).toBe(true)
    // A second tap while the first runs does nothing.
    expect(await controller.imprimir(agora)).toBe(false)
    terminar()
    expect(await impressao).toBe(true)
    expect(entregues).toEqual([
      { login: home.login, ano: '2026', dados: home.dadosBaseAnoAluno, agora },
    ])
    expect(controller.imprimindo).toBe(false)
    expect(fake.toast.messages).toEqual([])
  })

  it.each([
    ['no record has arrived', undefined, '2026', false],
    ['no year is selected', ANO_COM_NOTAS, null, false],
    ['a year is loading', ANO_COM_NOTAS, '2026', true],
  ] as const)('prints nothing while %s', async (_caso, json, ano, carregando) => {
    const { saida, entregues } = saidaGravada()
    const { controller, app } = controllerCom(json, saida, ano)
    // Set after home was filled, so the record and the year are both there and the loading flag
    // alone blocks the print.
    if (carregando) runInAction(() => app.setLoading(true))
    expect(controller.podeImprimir).toBe(false)
    expect(await controller.imprimir()).toBe(false)
    expect(entregues).toEqual([])
  })

  it('says so when the report card could not be made, and can try again', async () => {
    const { saida } = saidaGravada(new Error('sem espaço'))
    const { controller } = controllerCom(ANO_COM_NOTAS, saida)
    expect(await controller.imprimir()).toBe(false)
    expect(fake.toast.messages).toEqual([NAO_GEROU_BOLETIM])
    expect(controller.podeImprimir).toBe(true)
  })
})

describe('the report card as a PDF on the phone', () => {
  const boletim = () => {
    const { home } = homeDeTeste(ANO_COM_NOTAS)
    return montarBoletimImpresso({
      login: home.login,
      ano: '2026',
      dados: home.dadosBaseAnoAluno!,
      agora: new Date(2026, 11, 21),
    })
  }

  it('is written to the temporary folder under a plain name and opened with the file opener', async () => {
    await abrirBoletimEmPdf(boletim())
    const pasta = await fake.files.temporaryDirectory()
    const caminho = `${pasta}/boletim-2026-ana-beatriz-souza-lima.pdf`
    expect(fake.fileOpener.opened).toEqual([caminho])
    // Decoding as latin1 gives one character per byte, so binary parts of the PDF cannot break it
    // and the ASCII operators stay searchable.
    const texto = new TextDecoder('latin1').decode(await fake.files.read(caminho))
    expect(texto.startsWith('%PDF-1.4')).toBe(true)
    expect(texto).toContain('(Ana Beatriz Souza Lima) Tj')
  })

  it('fails when the file cannot be written, and opens nothing', async () => {
    // Replaced on this test's fake only, as the next test gets another one.
    fake.files.write = () => Promise.reject(new Error('cheio'))
    await expect(abrirBoletimEmPdf(boletim())).rejects.toThrow('cheio')
    expect(fake.fileOpener.opened).toEqual([])
  })
})
