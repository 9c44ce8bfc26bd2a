/*
 * Follows a report card through the page: drawn before the dialog opens, removed when afterprint
 * arrives, and replaced when a second print starts first. window.print is mocked, so the tests
 * dispatch afterprint themselves to stand for the dialog closing. The module keeps the current
 * print between calls, which is why it has to be ended after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ANO_COM_NOTAS, loginDe, registro } from './boletim_de_teste'
import { montarBoletimImpresso } from './boletim_impresso'
import { imprimirNaPagina } from './impressao_na_pagina'

const boletim = (nome = 'Ana Beatriz Souza Lima') =>
  montarBoletimImpresso({
    login: loginDe({ nome }),
    ano: '2026',
    dados: registro(ANO_COM_NOTAS),
    agora: new Date(2026, 11, 21),
  })

const caixas = () => document.body.querySelectorAll(':scope > .boletim-impressao')

afterEach(() => {
  // Ends a print the test left open, as the first one does; with none open, no listener is left to
  // react.
  window.dispatchEvent(new Event('afterprint'))
  vi.restoreAllMocks()
})

describe('printing on the page', () => {
  it('draws the report beside the app before the dialog opens, titled after the pupil', () => {
    document.title = 'Quelora'
    let noDialogo: { texto: string; titulo: string } | null = null
    // The page is read inside the mock, since text or title set after print() would come too late
    // for the dialog.
    vi.spyOn(window, 'print').mockImplementation(() => {
      noDialogo = { texto: caixas()[0]?.textContent ?? '', titulo: document.title }
    })
    imprimirNaPagina(boletim())
    expect(noDialogo).toEqual({
      texto: expect.stringContaining('Ana Beatriz Souza Lima'),
      titulo: 'Boletim 2026 - Ana Beatriz Souza Lima',
    })
    expect(noDialogo!.texto).toContain('Impresso em 21/12/2026')
  })

  it('removes the report and gives the title back when the dialog closes', () => {
    document.title = 'Quelora'
    vi.spyOn(window, 'print').mockImplementation(() => undefined)
    imprimirNaPagina(boletim())
    expect(caixas()).toHaveLength(1)
    expect(document.documentElement.classList.contains('imprimindo-boletim')).toBe(true)
    window.dispatchEvent(new Event('afterprint'))
    expect(caixas()).toHaveLength(0)
    expect(document.title).toBe('Quelora')
    // Printing anything else of the app afterwards prints it as before.
    expect(document.documentElement.classList.contains('imprimindo-boletim')).toBe(false)
  })

  it('keeps one report on the page when printed again before the last dialog closed', () => {
    document.title = 'Quelora'
    vi.spyOn(window, 'print').mockImplementation(() => undefined)
    imprimirNaPagina(boletim('Ana'))
    imprimirNaPagina(boletim('Bruno'))
    expect(caixas()).toHaveLength(1)
    expect(caixas()[0]!.textContent).toContain('Bruno')
    window.dispatchEvent(new Event('afterprint'))
    // The second call ends the first print before it saves the title, so it saves Quelora and not
    // the title of Ana's report.
    expect(document.title).toBe('Quelora')
  })
})
