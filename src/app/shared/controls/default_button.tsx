import Button from '@mui/material/Button'
import { useTheme } from '@mui/material/styles'
import type { CSSProperties, ReactNode } from 'react'
import { corLegivel } from '../../config/themes/contraste'
import { useCustomTheme } from './use_custom_theme'

export interface DefaultButtonProps {
  texto: string
  /** Run when pressed; without it the button is disabled. */
  aoPressionar?: (() => void) | null
  /** Height of the content box, in logical pixels. */
  altura: number
  /** Space around the button (CSS margin); none by default. */
  margem?: CSSProperties['margin']
  icone?: ReactNode
  /** Fill colour; without it the green-to-teal gradient. */
  cor?: string | null
  /** Icon before the label (default) or after it. */
  iconeAntes?: boolean
  type?: 'button' | 'submit'
  /**
   * `elevado`: the raised button of the forms (corners 10, bold label). `plano`: the flat one of
   * the request screens and their dialogs (corners 8, semi-bold label of 16 px).
   */
  variante?: 'elevado' | 'plano'
  /** Padding left and right of the content, in logical pixels. */
  espacoLateral?: number
}

const FORMA = {
  elevado: { raio: '10px', peso: 700, linha: 1.2, plano: false },
  plano: { raio: '8px', peso: 600, linha: 1.5, plano: true },
} as const

/** The raised, rounded button of the app, with an optional icon beside its label. */
export function DefaultButton({
  texto,
  aoPressionar,
  altura,
  margem,
  icone,
  cor,
  iconeAntes = true,
  type = 'button',
  variante = 'elevado',
  espacoLateral = 10,
}: DefaultButtonProps) {
  const forma = FORMA[variante]
  const { corBranco, corInicioGradiente, corAcento } = useCustomTheme()
  const fundo = cor ?? `linear-gradient(to bottom right, ${corInicioGradiente}, ${corAcento})`
  // White as drawn, unless the fill cannot be read on; the gradient's end colour decides for it.
  const corDoTexto = corLegivel(corBranco, cor ?? corAcento)
  const { typography } = useTheme()
  // The wrappers and the label have plain styles: the button is on most screens, often several
  // times, and only its MUI part needs style rules.
  const rotulo = (
    <span
      style={{
        ...typography.body1,
        color: corDoTexto,
        fontWeight: forma.peso,
        textAlign: 'center',
        lineHeight: forma.linha,
      }}
    >
      {texto}
    </span>
  )
  return (
    <div style={{ margin: margem ?? 0 }}>
      <Button
        variant="contained"
        disableElevation={forma.plano}
        type={type}
        disabled={!aoPressionar}
        onClick={aoPressionar ?? undefined}
        sx={{
          p: 0,
          minWidth: 0,
          width: '100%',
          borderRadius: forma.raio,
          background: fundo,
          '&:hover': { background: fundo, filter: 'brightness(0.95)' },
          '&.Mui-disabled': { background: fundo, opacity: 0.5 },
        }}
      >
        <span
          style={{
            height: altura,
            padding: `0 ${espacoLateral}px`,
            width: '100%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 7,
            color: corDoTexto,
          }}
        >
          {icone && iconeAntes ? icone : null}
          {rotulo}
          {icone && !iconeAntes ? icone : null}
        </span>
      </Button>
    </div>
  )
}
