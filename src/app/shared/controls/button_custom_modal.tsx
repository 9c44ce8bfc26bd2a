import { useTheme } from '@mui/material/styles'
import { corLegivel } from '../../config/themes/contraste'
import ButtonBase from '@mui/material/ButtonBase'
import Typography from '@mui/material/Typography'
import { h, v } from '../../config/size_config'

export interface ButtonCustomModalDados {
  /** Width in logical pixels (callers use 37.5 width units). */
  largura: number
  texto: string
  /** Colour of the text. */
  cor: string
  aoTocar: () => void
  larguraAjustada?: number | null
}

/**
 * One button of a dialog's button row. A record rather than props, because the row narrows
 * three or more buttons by writing `larguraAjustada` into them, and a redraw must find it there.
 */
export class ButtonCustomModal {
  largura: number
  texto: string
  cor: string
  aoTocar: () => void
  /** When set, it replaces `largura`. */
  larguraAjustada: number | null

  constructor(dados: ButtonCustomModalDados) {
    this.largura = dados.largura
    this.texto = dados.texto
    this.cor = dados.cor
    this.aoTocar = dados.aoTocar
    this.larguraAjustada = dados.larguraAjustada ?? null
  }

  get larguraEfetiva(): number {
    return this.larguraAjustada ?? this.largura
  }
}

/**
 * Narrows the buttons of a row of three (to 66 %) or more (to 83 %) that have not been narrowed
 * yet, writing the width into each button. Rows of one or two keep their widths.
 */
export function ajustarLarguras(botoes: readonly ButtonCustomModal[]): void {
  if (botoes.length < 3) return
  const percentual = botoes.length === 3 ? 66 : 83
  for (const botao of botoes) {
    if (botao.larguraAjustada === null) botao.larguraAjustada = (botao.largura * percentual) / 100
  }
}

/** Draws one `ButtonCustomModal`: its text centred in a tappable box. */
export function ButtonCustomModalView({ botao }: { botao: ButtonCustomModal }) {
  const { palette } = useTheme()
  return (
    <ButtonBase
      onClick={() => botao.aoTocar()}
      sx={{ height: v(5.8), width: botao.larguraEfetiva, flexShrink: 0, borderRadius: 1 }}
    >
      <Typography
        component="span"
        sx={{
          color: corLegivel(botao.cor, palette.background.paper),
          fontSize: h(4),
          fontWeight: 700,
          textAlign: 'center',
        }}
      >
        {botao.texto}
      </Typography>
    </ButtonBase>
  )
}
