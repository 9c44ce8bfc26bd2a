import Box from '@mui/material/Box'
import { alpha, useTheme, type SxProps, type Theme } from '@mui/material/styles'
import { useEffect, useId, useRef, useState, type KeyboardEvent, type ReactNode } from 'react'
import { createPortal } from 'react-dom'
import { afterPaint, useBackCloses } from '../../../modular'

export interface OpcaoSuspensa {
  valor: string
  rotulo: string
}

export interface ListaSuspensaProps {
  /** Accessible name of the control and of its list. */
  rotulo: string
  opcoes: readonly OpcaoSuspensa[]
  /** The chosen value; '' or a value not among the options shows `exibir(undefined)`. */
  valor: string
  aoEscolher: (valor: string) => void
  /** What the closed control shows for the chosen option (undefined: none chosen). */
  exibir: (opcao: OpcaoSuspensa | undefined) => ReactNode
  /** The arrow at the end of the control; it turns over while the list is open. */
  icone: ReactNode
  corDoTexto: string
  tamanhoDoTexto: number
  sx?: SxProps<Theme>
}

const MARGEM = 16
const ALTURA_OPCAO = 48

/** Where the list goes: under the control, or above it when the space below is short. */
interface Posicao {
  left: number
  minWidth: number
  maxHeight: number
  top?: number
  bottom?: number
}

function posicionar(controle: HTMLElement): Posicao {
  const r = controle.getBoundingClientRect()
  const abaixo = window.innerHeight - r.bottom - MARGEM
  const acima = r.top - MARGEM
  const left = Math.max(MARGEM / 2, Math.min(r.left, window.innerWidth - r.width - MARGEM / 2))
  if (abaixo >= 3 * ALTURA_OPCAO || abaixo >= acima) {
    return { left, minWidth: r.width, top: r.bottom, maxHeight: abaixo }
  }
  return { left, minWidth: r.width, bottom: window.innerHeight - r.top, maxHeight: acima }
}

/**
 * A light drop-down list (the select-only combobox of WAI-ARIA): a control that opens a list of
 * options drawn over the page. It mounts no modal, focus trap or transition stack, so it opens and
 * closes within one frame on a slow phone. Keyboard: Enter, Space and the arrows open it; in the
 * list the arrows, Home and End move, Enter and Space choose, Escape and Tab close. A tap outside
 * or back closes it without a choice.
 */
export function ListaSuspensa({
  rotulo,
  opcoes,
  valor,
  aoEscolher,
  exibir,
  icone,
  corDoTexto,
  tamanhoDoTexto,
  sx,
}: ListaSuspensaProps) {
  const tema = useTheme()
  const id = useId()
  const controle = useRef<HTMLDivElement>(null)
  const lista = useRef<HTMLUListElement>(null)
  const [posicao, setPosicao] = useState<Posicao | null>(null)
  const aberto = posicao !== null
  const escolhida = opcoes.find((o) => o.valor === valor)

  const abrir = () => {
    if (controle.current) setPosicao(posicionar(controle.current))
  }
  const fechar = (devolverFoco = true) => {
    setPosicao(null)
    if (devolverFoco) controle.current?.focus()
  }
  useBackCloses(aberto, () => fechar())

  // The chosen option (or the first) takes the focus once the list has been painted: focusing
  // forces the new list's style and layout, which would otherwise hold up that first paint.
  useEffect(() => {
    if (!aberto) return
    return afterPaint(() => {
      const itens = lista.current?.querySelectorAll<HTMLElement>('[role="option"]')
      const inicial = [...(itens ?? [])].find((e) => e.getAttribute('aria-selected') === 'true')
      ;(inicial ?? itens?.[0])?.focus()
    })
  }, [aberto])

  const escolher = (opcao: OpcaoSuspensa) => {
    fechar()
    aoEscolher(opcao.valor)
  }

  const teclaNoControle = (e: KeyboardEvent) => {
    // Open, the list takes the keys once it has the focus (a frame later); until then Escape and
    // Tab close it from here.
    if (aberto) {
      if (e.key === 'Escape') {
        e.preventDefault()
        fechar()
      } else if (e.key === 'Tab') fechar(false)
      return
    }
    if (['Enter', ' ', 'ArrowDown', 'ArrowUp'].includes(e.key)) {
      e.preventDefault()
      abrir()
    }
  }

  const teclaNaLista = (e: KeyboardEvent) => {
    const itens = [...(lista.current?.querySelectorAll<HTMLElement>('[role="option"]') ?? [])]
    const atual = itens.indexOf(document.activeElement as HTMLElement)
    const focar = (i: number) => itens[Math.max(0, Math.min(itens.length - 1, i))]?.focus()
    switch (e.key) {
      case 'ArrowDown':
        focar(atual + 1)
        break
      case 'ArrowUp':
        focar(atual - 1)
        break
      case 'Home':
        focar(0)
        break
      case 'End':
        focar(itens.length - 1)
        break
      case 'Enter':
      case ' ': {
        const opcao = opcoes[atual]
        if (opcao) escolher(opcao)
        break
      }
      case 'Escape':
        fechar()
        break
      case 'Tab':
        fechar(false)
        return
      default:
        return
    }
    e.preventDefault()
    e.stopPropagation()
  }

  return (
    <>
      <Box
        ref={controle}
        role="combobox"
        tabIndex={0}
        aria-label={rotulo}
        aria-haspopup="listbox"
        aria-expanded={aberto}
        aria-controls={aberto ? id : undefined}
        onClick={() => (aberto ? fechar() : abrir())}
        onKeyDown={teclaNoControle}
        sx={[
          {
            position: 'relative',
            display: 'flex',
            alignItems: 'center',
            minWidth: 0,
            minHeight: 32,
            pr: `${tamanhoDoTexto * 2}px`,
            cursor: 'pointer',
            userSelect: 'none',
            WebkitTapHighlightColor: 'transparent',
            borderRadius: 1,
            outline: 'none',
            '&:focus-visible': { bgcolor: 'action.focus' },
            '& > .icone-lista': {
              position: 'absolute',
              right: 0,
              display: 'flex',
              pointerEvents: 'none',
              transition: 'transform 150ms',
              transform: aberto ? 'rotate(180deg)' : 'none',
            },
          },
          ...(Array.isArray(sx) ? sx : [sx]),
        ]}
      >
        <Box sx={{ minWidth: 0, flex: 1 }}>{exibir(escolhida)}</Box>
        <span className="icone-lista">{icone}</span>
      </Box>
      {posicao &&
        createPortal(
          // Drawn over everything, as the app's dialogs are; the veil takes the tap outside.
          <Box sx={{ position: 'fixed', inset: 0, zIndex: tema.zIndex.modal }}>
            <Box
              aria-hidden
              onClick={() => fechar()}
              sx={{ position: 'absolute', inset: 0, touchAction: 'none' }}
            />
            <Box
              ref={lista}
              component="ul"
              role="listbox"
              id={id}
              aria-label={rotulo}
              onKeyDown={teclaNaLista}
              style={posicao}
              sx={{
                position: 'absolute',
                maxWidth: `calc(100vw - ${MARGEM}px)`,
                boxSizing: 'border-box',
                m: 0,
                py: 1,
                px: 0,
                listStyle: 'none',
                overflowY: 'auto',
                bgcolor: 'background.paper',
                boxShadow: tema.shadows[8],
                borderRadius: 1,
                transformOrigin: posicao.top === undefined ? 'bottom' : 'top',
                animation: 'lista-suspensa-abre 120ms ease-out',
                '@keyframes lista-suspensa-abre': {
                  from: { opacity: 0.5, transform: 'scaleY(0.85)' },
                  to: { opacity: 1, transform: 'none' },
                },
                '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
                '& > li': {
                  display: 'flex',
                  alignItems: 'center',
                  minHeight: ALTURA_OPCAO,
                  px: 2,
                  boxSizing: 'border-box',
                  color: corDoTexto,
                  fontSize: tamanhoDoTexto,
                  cursor: 'pointer',
                  outline: 'none',
                  whiteSpace: 'nowrap',
                  WebkitTapHighlightColor: 'transparent',
                },
                '& > li[aria-selected="true"]': {
                  bgcolor: alpha(tema.palette.primary.main, tema.palette.action.selectedOpacity),
                },
                '& > li:focus-visible, & > li:hover': { bgcolor: 'action.hover' },
              }}
            >
              {opcoes.map((opcao) => (
                <li
                  key={opcao.valor}
                  role="option"
                  tabIndex={-1}
                  aria-selected={opcao.valor === valor}
                  onClick={() => escolher(opcao)}
                >
                  {opcao.rotulo}
                </li>
              ))}
            </Box>
          </Box>,
          document.body,
        )}
    </>
  )
}
