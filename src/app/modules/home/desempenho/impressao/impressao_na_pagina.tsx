import { flushSync } from 'react-dom'
import { createRoot, type Root } from 'react-dom/client'
import { type BoletimImpresso, tituloDaImpressao } from './boletim_impresso'
import { PaginaBoletim } from './pagina_boletim'
import './pagina_boletim.css'

const CLASSE = 'boletim-impressao'
/** On <html> while the report waits for the dialog: the print stylesheet then prints it alone. */
const IMPRIMINDO = 'imprimindo-boletim'

interface Impressao {
  raiz: Root
  caixa: HTMLElement
  tituloAnterior: string
  encerrar: () => void
}

let atual: Impressao | null = null

function encerrar(impressao: Impressao, janela: Window): void {
  janela.removeEventListener('afterprint', impressao.encerrar)
  impressao.raiz.unmount()
  impressao.caixa.remove()
  janela.document.documentElement.classList.remove(IMPRIMINDO)
  janela.document.title = impressao.tituloAnterior
  if (atual === impressao) atual = null
}

/**
 * Opens the browser's print dialog on the report card: the page is drawn in a box beside the
 * app's root, which the print stylesheet shows alone (A4 portrait, black on white), and removed
 * when the dialog closes. While it is open the document's title names the pupil and the year, so
 * a "save as PDF" is named after them.
 */
export function imprimirNaPagina(boletim: BoletimImpresso, janela: Window = window): void {
  if (atual !== null) encerrar(atual, janela)
  const documento = janela.document
  const caixa = documento.createElement('div')
  caixa.className = CLASSE
  documento.body.append(caixa)
  const impressao: Impressao = {
    raiz: createRoot(caixa),
    caixa,
    tituloAnterior: documento.title,
    encerrar: () => encerrar(impressao, janela),
  }
  atual = impressao
  // Drawn before the dialog takes its picture of the page.
  flushSync(() => impressao.raiz.render(<PaginaBoletim boletim={boletim} />))
  documento.title = tituloDaImpressao(boletim)
  documento.documentElement.classList.add(IMPRIMINDO)
  janela.addEventListener('afterprint', impressao.encerrar)
  janela.print()
}
