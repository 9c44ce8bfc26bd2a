import ButtonBase from '@mui/material/ButtonBase'
import type { Theme } from '@mui/material/styles'
import { memo } from 'react'

/** Name, period cells and final result share every row's width 19 : 14 : 5, so columns line up. */
const PROPORCAO_NOME = 19
const PROPORCAO_PERIODOS = 14
const PROPORCAO_FINAL = 5
/** Width of one period cell, in horizontal units. */
const LARGURA_CELULA = 6

// The table draws hundreds of cells: each is a plain element with one of these classes, styled by
// the one rule of the table (`estilosDaTabelaNotas`), instead of an `sx` of its own per cell,
// whose style work on every draw cost more than the rest of the card.
const C = {
  linha: 'tn-linha',
  par: 'tn-par',
  impar: 'tn-impar',
  nome: 'tn-nome',
  periodos: 'tn-periodos',
  celula: 'tn-celula',
  final: 'tn-final',
  texto: 'tn-texto',
  rotulo: 'tn-rotulo',
  titulo: 'tn-titulo',
  disciplina: 'tn-disciplina',
  resultado: 'tn-resultado',
  indicador: 'tn-indicador',
  media: 'tn-media',
  alvo: 'tn-alvo',
} as const

export interface CoresDaTabela {
  corLinhaPar: string
  corLinhaImpar: string
}

/**
 * The one style rule of the grade table, for its outermost element: every row and cell below
 * takes its look from here through its class. `u` is the horizontal unit, `altura` a row's height
 * in logical pixels.
 */
export function estilosDaTabelaNotas(
  tema: Theme,
  { corLinhaPar, corLinhaImpar }: CoresDaTabela,
  u: number,
  altura: number,
) {
  const cor = tema.palette.text.primary
  // What a Typography of the body style brings, so the texts look as they always have.
  const texto = { ...tema.typography.body1, margin: 0, color: cor, lineHeight: 1.2 }
  return {
    [`& .${C.linha}`]: {
      position: 'relative',
      display: 'flex',
      alignItems: 'center',
      height: altura,
      flexShrink: 0,
    },
    [`& .${C.par}`]: { backgroundColor: corLinhaPar },
    [`& .${C.impar}`]: { backgroundColor: corLinhaImpar },
    [`& .${C.nome}`]: { flex: PROPORCAO_NOME, minWidth: 0, pl: `${3 * u}px`, pr: `${u}px` },
    [`& .${C.periodos}`]: {
      flex: PROPORCAO_PERIODOS,
      minWidth: 0,
      display: 'flex',
      justifyContent: 'space-evenly',
    },
    [`& .${C.celula}`]: { width: LARGURA_CELULA * u, flexShrink: 0, textAlign: 'center' },
    [`& .${C.final}`]: { flex: PROPORCAO_FINAL, minWidth: 0, pr: `${2 * u}px` },
    [`& .${C.texto}`]: { ...texto, display: 'block', fontSize: 3.2 * u, fontWeight: 400 },
    [`& .${C.titulo}`]: { fontSize: 3.4 * u, fontWeight: 700 },
    [`& .${C.rotulo}`]: { fontSize: 3 * u, fontWeight: 700 },
    [`& .${C.disciplina}`]: {
      ...texto,
      display: '-webkit-box',
      WebkitLineClamp: 2,
      WebkitBoxOrient: 'vertical',
      overflow: 'hidden',
      fontSize: 2.9 * u,
      fontWeight: 700,
      overflowWrap: 'anywhere',
    },
    [`& .${C.resultado}`]: { display: 'flex', alignItems: 'center', gap: `${u}px` },
    [`& .${C.indicador}`]: {
      width: 1.6 * u,
      height: 1.6 * u,
      flexShrink: 0,
      borderRadius: '50%',
      backgroundColor: tema.quelora.indicatorColor,
    },
    [`& .${C.media}`]: { ...texto, fontSize: 3.2 * u, fontWeight: 700, whiteSpace: 'nowrap' },
    // The subject's name as a button whose tap area (and ripple) covers the whole row: the button
    // is left unpositioned, so its overlay and ripple size themselves to the positioned row.
    [`& .${C.alvo}`]: {
      position: 'static',
      display: 'block',
      width: '100%',
      textAlign: 'left',
      font: 'inherit',
      color: 'inherit',
      '&::after': { content: '""', position: 'absolute', inset: 0 },
      '&.Mui-focusVisible::after': { outline: `2px solid ${tema.quelora.indicatorColor}` },
      '& .MuiTouchRipple-root': { color: tema.quelora.primaryColor },
    },
  }
}

export type TipoLinha = 'cabecalho' | 'disciplina' | 'faltas'

export interface TabelaNotasLinhaProps {
  tipo: TipoLinha
  /** The first column: a subject name or a label; nothing in the header. */
  nome?: string
  /** One text per period column (a list that is kept between draws, so the row can skip one). */
  celulas: readonly string[]
  /** The final result of a subject row; the other rows leave the column empty. */
  media?: string
  /** Subject rows alternate their background. */
  fundo?: 'par' | 'impar'
  /** Makes the whole row one tap target, announced by its name. */
  aoTocar?: (() => void) | null
}

/**
 * One row of the grade table: header, subject or absence row alike. Memoised: a draw of the
 * table that leaves a row's texts as they were (a theme switch, a redraw of the card) skips it.
 */
export const TabelaNotasLinha = memo(function TabelaNotasLinha({
  tipo,
  nome,
  celulas,
  media,
  fundo,
  aoTocar,
}: TabelaNotasLinhaProps) {
  const cabecalho = tipo === 'cabecalho'
  const papelCelula = cabecalho ? 'columnheader' : 'cell'
  const classeCelula = cabecalho ? `${C.texto} ${C.titulo}` : C.texto
  const textoNome =
    nome === undefined ? null : (
      <span className={tipo === 'disciplina' ? C.disciplina : `${C.texto} ${C.rotulo}`}>
        {nome}
      </span>
    )
  return (
    <div role="row" className={fundo === undefined ? C.linha : `${C.linha} ${C[fundo]}`}>
      <div
        role={cabecalho ? 'columnheader' : 'rowheader'}
        aria-label={cabecalho ? 'Disciplina' : undefined}
        className={C.nome}
      >
        {aoTocar ? (
          <ButtonBase onClick={aoTocar} aria-haspopup="dialog" className={C.alvo}>
            {textoNome}
          </ButtonBase>
        ) : (
          textoNome
        )}
      </div>
      <div role="presentation" className={C.periodos}>
        {celulas.map((celula, i) => (
          <div key={i} role={papelCelula} className={C.celula}>
            <span className={classeCelula}>{celula}</span>
          </div>
        ))}
      </div>
      <div role={papelCelula} aria-label={cabecalho ? 'Média' : undefined} className={C.final}>
        {media === undefined ? null : (
          <span className={C.resultado}>
            <span aria-hidden className={C.indicador} />
            <span className={C.media}>{media}</span>
          </span>
        )}
      </div>
    </div>
  )
})
