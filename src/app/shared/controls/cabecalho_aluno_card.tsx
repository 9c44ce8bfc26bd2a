import Box from '@mui/material/Box'
import ButtonBase from '@mui/material/ButtonBase'
import Card from '@mui/material/Card'
import Divider from '@mui/material/Divider'
import IconButton from '@mui/material/IconButton'
import RemoveCircle from '@mui/icons-material/RemoveCircle'
import { useTheme } from '@mui/material/styles'
import type { ReactNode } from 'react'
import { IC_NEXT, PROFILE_SEM_FOTO, urlDaImagem } from './assets'
import { elevacaoMui } from './elevacao'
import { ImagemWidget } from './imagem_widget'
import { ItemDetalhe } from './item_detalhe'
import { Linha } from './linha'
import { pararPropagacao } from './parar_propagacao'
import { useCustomTheme } from './use_custom_theme'

/** Colours of the attendance counters (Material blue, yellow, red accent, deep orange). */
export const CORES_CONTADORES = ['#2196F3', '#FFEB3B', '#FF5252', '#FF5722'] as const

export interface CabecalhoAlunoCardProps {
  /** First line: the pupil's name. */
  title: ReactNode
  /** Optional line between the two. */
  middle?: ReactNode
  /** Last line: school name, or series and class. */
  bottom: ReactNode
  /** Width unit of the screen, in logical pixels. */
  horizontalUnit: number
  /** Height unit of the screen, in logical pixels. */
  verticalUnit: number
  /** Height of the photo-and-text row, in logical pixels. */
  height: number
  /** The pupil's photo (URL, data URL or packaged path); a placeholder when absent. */
  foto?: string | null
  showFrequencia?: boolean
  aulasDadas?: number
  frequencia?: number
  faltas?: number
  justificadas?: number
  /** Told which counter was tapped: 0 classes, 1 attendance, 2 absences, 3 justified. */
  onTapItemDetalhe?: ((posicao: number) => void) | null
  onTap?: (() => void) | null
  onRemove?: (() => void) | null
  /** Trailing arrow; wins over `showRemove`. */
  showArrow?: boolean
  showRemove?: boolean
  /** A button of its own at the end of the photo row, beside the card's tap area (never inside it). */
  acaoAoLado?: ReactNode
}

/** The card at the top of the pupil's screens and of the stored-login lists. */
export function CabecalhoAlunoCard(props: CabecalhoAlunoCardProps) {
  const { horizontalUnit: u, onTap } = props
  const { corCard } = useCustomTheme()
  const estilo = {
    borderRadius: `${3 * u}px`,
    backgroundColor: corCard,
  }
  // A button holds no other button: the remove button lies over the card, beside its tap area.
  const removerFora = onTap !== null && onTap !== undefined && props.showRemove === true
  const conteudo = <Conteudo {...props} removerComoEspaco={removerFora} />
  return (
    <Card elevation={elevacaoMui(0.9 * u)} sx={{ ...estilo, position: 'relative' }}>
      {onTap ? (
        <ButtonBase
          component="div"
          onClick={() => onTap()}
          sx={{ display: 'block', width: '100%', textAlign: 'inherit' }}
        >
          {conteudo}
        </ButtonBase>
      ) : (
        conteudo
      )}
      {props.acaoAoLado ? (
        <Box
          sx={{
            position: 'absolute',
            top: `${1.2 * props.verticalUnit}px`,
            height: props.height,
            right: `${(props.showArrow ? 11 : 3) * u}px`,
            display: 'flex',
            alignItems: 'center',
          }}
        >
          {props.acaoAoLado}
        </Box>
      ) : null}
      {removerFora ? (
        <Box
          sx={{
            position: 'absolute',
            top: 0,
            bottom: 0,
            right: `${2 * u}px`,
            display: 'flex',
            alignItems: 'center',
          }}
        >
          <BotaoRemover u={u} onRemove={props.onRemove} />
        </Box>
      ) : null}
    </Card>
  )
}

const ALVO_MINIMO = 48

function BotaoRemover({ u, onRemove }: { u: number; onRemove?: (() => void) | null }) {
  const { corRemover } = useCustomTheme()
  return (
    <IconButton
      {...pararPropagacao}
      aria-label="Remover"
      onClick={(e) => {
        e.stopPropagation()
        onRemove?.()
      }}
      sx={{ flexShrink: 0, minWidth: ALVO_MINIMO, minHeight: ALVO_MINIMO }}
    >
      <RemoveCircle sx={{ fontSize: 5 * u, color: corRemover }} />
    </IconButton>
  )
}

function Conteudo({
  title,
  middle,
  bottom,
  horizontalUnit: u,
  verticalUnit: vu,
  height,
  foto,
  showFrequencia = false,
  aulasDadas = 0,
  frequencia = 0,
  faltas = 0,
  justificadas = 0,
  onTapItemDetalhe,
  onRemove,
  showArrow = false,
  showRemove = false,
  removerComoEspaco = false,
  acaoAoLado,
}: CabecalhoAlunoCardProps & { removerComoEspaco?: boolean }) {
  const { quelora } = useTheme()
  const contadores = [
    ['Aulas dadas', aulasDadas],
    ['% Freq.', frequencia],
    ['Faltas', faltas],
    ['Justificadas', justificadas],
  ] as const
  return (
    <Box sx={{ px: `${3 * u}px`, py: `${1.2 * vu}px` }}>
      <Box sx={{ display: 'flex', alignItems: 'center', height, gap: `${3 * u}px` }}>
        <ImagemWidget raio={2 * u} imagem={foto} imagemPadrao={PROFILE_SEM_FOTO} altura={height} />
        <Box
          sx={{
            flex: 1,
            minWidth: 0,
            height: '100%',
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'space-evenly',
            alignItems: 'flex-start',
            overflow: 'hidden',
          }}
        >
          <Linha>{title}</Linha>
          {middle !== undefined && middle !== null ? <Linha>{middle}</Linha> : null}
          <Linha>{bottom}</Linha>
        </Box>
        {acaoAoLado ? <Box aria-hidden sx={{ width: ALVO_MINIMO, flexShrink: 0 }} /> : null}
        {showArrow ? (
          <Box
            role="img"
            aria-label="Abrir"
            sx={{
              width: 5 * u,
              height: 5 * u,
              flexShrink: 0,
              // The picture tinted with the primary colour: its shape masks a coloured box.
              backgroundColor: quelora.primaryColor,
              mask: `url("${urlDaImagem(IC_NEXT)}") center / contain no-repeat`,
            }}
          />
        ) : showRemove && removerComoEspaco ? (
          <Box aria-hidden sx={{ width: ALVO_MINIMO, flexShrink: 0 }} />
        ) : showRemove ? (
          <BotaoRemover u={u} onRemove={onRemove} />
        ) : null}
      </Box>
      {showFrequencia ? (
        <>
          <Divider sx={{ my: `${vu}px`, borderColor: quelora.dividerColor }} />
          <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
            {contadores.map(([label, valor], posicao) => (
              <ItemDetalhe
                key={label}
                label={label}
                valor={String(Math.trunc(valor))}
                cor={CORES_CONTADORES[posicao] ?? '#2196F3'}
                unidadeHorizontal={u}
                onTap={onTapItemDetalhe ? () => onTapItemDetalhe(posicao) : null}
              />
            ))}
          </Box>
        </>
      ) : null}
    </Box>
  )
}
