import { corLegivel } from '../../../config/themes/contraste'
import { useTheme, type Theme } from '@mui/material/styles'
import type { CSSProperties } from 'react'
import { LOCALE } from '../../../utils/locale'
import { aparenciaDoDia, type CorDoNumero, type Decoracao } from './aparencia_do_dia'
import type { CalendarSelection } from './calendar_model'
import type { ItemDayBuilder } from './item_day_builder'

/** Height of a day cell, in logical pixels. */
export const ALTURA_DIA = 40
const ALTURA_MARCA = 30
const RAIO = 8

export interface ItemDayProps {
  /** The day, at local midnight. */
  day: Date
  calendar: CalendarSelection
  onDayTap: (day: Date) => void
  itemDayBuilder: ItemDayBuilder
}

let formatoDia: Intl.DateTimeFormat | null = null

/** Class of a day cell; its rules are `ESTILO_DOS_DIAS`, set once on the page. */
export const CLASSE_DIA = 'calendario-dia'

/**
 * The rules that every day cell shares, for the `sx` of the element that holds the cells. A page
 * holds 42 cells and paging mounts a page: plain buttons with their own colours inline cost a
 * fraction of a styled button each.
 */
export const ESTILO_DOS_DIAS = {
  [`& .${CLASSE_DIA}`]: {
    flex: '1 1 0',
    minWidth: 0,
    height: ALTURA_DIA,
    position: 'relative',
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
    boxSizing: 'border-box',
    m: 0,
    p: 0,
    border: 0,
    borderRadius: 0,
    bgcolor: 'transparent',
    color: 'inherit',
    font: 'inherit',
    userSelect: 'none',
    outline: 0,
  },
  [`& button.${CLASSE_DIA}`]: { cursor: 'pointer', WebkitTapHighlightColor: 'transparent' },
  [`& button.${CLASSE_DIA}:active`]: { bgcolor: 'action.selected' },
  [`& button.${CLASSE_DIA}:focus-visible`]: { bgcolor: 'action.focus' },
} as const

/** One day of the attendance calendar, coloured by the day's mark. */
export function ItemDay({ day, calendar, onDayTap, itemDayBuilder }: ItemDayProps) {
  const tema = useTheme()
  const { decoracao, corNumero, significado } = aparenciaDoDia(day, calendar, itemDayBuilder)
  formatoDia ??= new Intl.DateTimeFormat(LOCALE, { day: 'numeric', month: 'long', year: 'numeric' })
  return (
    <button
      type="button"
      className={CLASSE_DIA}
      onClick={() => onDayTap(day)}
      aria-label={
        significado ? `${formatoDia.format(day)}: ${significado}` : formatoDia.format(day)
      }
      data-decoracao={decoracao.tipo}
    >
      <span aria-hidden style={estiloDaDecoracao(decoracao)} />
      <span
        style={{
          position: 'relative',
          fontSize: 12,
          lineHeight: 1,
          color: numeroLegivel(corDoNumero(corNumero, tema), decoracao, tema),
        }}
      >
        {day.getDate()}
      </span>
    </button>
  )
}

/** The number takes black or white where its colour cannot be read on its mark or the card. */
function numeroLegivel(cor: string, d: Decoracao, tema: Theme): string {
  const preenchida = d.tipo === 'ponto' || d.tipo === 'faixa' || d.tipo === 'ladrilho'
  return corLegivel(cor, preenchida ? d.cor : tema.palette.background.paper)
}

function corDoNumero(cor: CorDoNumero, tema: Theme): string {
  switch (cor) {
    case 'branco':
      return '#FFFFFF'
    case 'cinza':
      return '#9E9E9E'
    // Black on the dark theme's card would not be read; its text colour stands in.
    case 'preto':
      return tema.palette.mode === 'dark' ? tema.palette.text.primary : '#000000'
    case 'texto':
      return tema.palette.text.primary
  }
}

function estiloDaDecoracao(d: Decoracao): CSSProperties {
  const base: CSSProperties = {
    position: 'absolute',
    top: (ALTURA_DIA - ALTURA_MARCA) / 2,
    height: ALTURA_MARCA,
    boxSizing: 'border-box',
  }
  const circulo = { ...base, width: ALTURA_MARCA, left: `calc(50% - ${ALTURA_MARCA / 2}px)` }
  switch (d.tipo) {
    case 'nenhuma':
      return { display: 'none' }
    case 'ponto':
      return {
        ...circulo,
        borderRadius: '50%',
        backgroundColor: d.cor,
        border: `1px solid ${d.cor}`,
      }
    case 'anel':
      return { ...circulo, borderRadius: '50%', border: `1px solid ${d.cor}` }
    case 'ladrilho':
      return { ...base, left: 2, right: 2, borderRadius: RAIO, backgroundColor: d.cor }
    case 'faixa': {
      // Joined to its neighbours on the sides that continue; a little inset where the band ends.
      const esquerda = d.inicioArredondado ? RAIO : 0
      const direita = d.fimArredondado ? RAIO : 0
      return {
        ...base,
        left: d.inicioArredondado ? 2 : 0,
        right: d.fimArredondado ? 2 : 0,
        backgroundColor: d.cor,
        borderRadius: `${esquerda}px ${direita}px ${direita}px ${esquerda}px`,
      }
    }
  }
}
