import Box from '@mui/material/Box'
import ButtonBase from '@mui/material/ButtonBase'
import Divider from '@mui/material/Divider'
import Typography from '@mui/material/Typography'
import { useTheme, type Theme } from '@mui/material/styles'
import { Fragment, type ReactNode } from 'react'
import { h, v } from '../../config/size_config'
import {
  ButtonCustomModalView,
  ajustarLarguras,
  type ButtonCustomModal,
} from './button_custom_modal'
import { HeaderModal } from './header_modal'
import { useDialogTitleId } from '../../../modular'
import { useCorLegivel } from './use_cor_legivel'
import { focavelSeRolar, useRolagem } from './use_rolagem'

export { customModalPaperSx } from './custom_modal_paper'

export interface CustomModalProps {
  titulo: string
  /** Simple message body; when given, `conteudo` is not shown. */
  mensagem?: string | null
  conteudo?: ReactNode
  mostrarBotaoOk?: boolean
  /** Run by the "Ok" bar; without it the bar closes the dialog. */
  aoClicarOk?: (() => void) | null
  /** Show the row of `botoes`; only when the "Ok" bar is not shown. */
  mostrarOutrosBotoes?: boolean
  botoes?: readonly ButtonCustomModal[]
  /** Closes the dialog that holds this body. */
  fechar?: () => void
  /** Id given to the title, for the dialog's `aria-labelledby`. */
  idTitulo?: string
}

/** The body of the app's dialogs: title band, message or content, then "Ok" or a button row. */
export function CustomModal({
  titulo,
  mensagem,
  conteudo,
  mostrarBotaoOk = false,
  aoClicarOk,
  mostrarOutrosBotoes = false,
  botoes = [],
  fechar,
  idTitulo,
}: CustomModalProps) {
  const tema = useTheme()
  const idDoDialogo = useDialogTitleId()
  const temMensagem = mensagem !== null && mensagem !== undefined
  const corpo = useRolagem<HTMLDivElement>()
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        maxHeight: v(95),
        overflowY: 'auto',
        borderRadius: `${h(3)}px`,
        backgroundColor: tema.palette.background.paper,
      }}
    >
      <HeaderModal altura={v(7)} titulo={titulo} id={idTitulo ?? idDoDialogo} />
      <Box
        ref={corpo.ref}
        {...(corpo.rola && { role: 'region', ...focavelSeRolar(true, titulo) })}
        sx={{ maxHeight: v(70), overflowY: 'auto', flexShrink: 0 }}
      >
        {temMensagem ? (
          <Typography
            sx={{
              p: `${h(6)}px`,
              textAlign: 'center',
              fontSize: v(2.3),
              color: corDaMensagem(tema),
              whiteSpace: 'pre-line',
            }}
          >
            {mensagem}
          </Typography>
        ) : (
          conteudo
        )}
      </Box>
      {mostrarBotaoOk || mostrarOutrosBotoes ? <Divider sx={{ borderBottomWidth: 1 }} /> : null}
      {mostrarBotaoOk ? (
        <BarraOk aoTocar={aoClicarOk ?? fechar} />
      ) : mostrarOutrosBotoes ? (
        <LinhaDeBotoes botoes={botoes} />
      ) : null}
    </Box>
  )
}

/**
 * The theme gives dialog messages a black text style in both themes; on the dark dialog surface
 * that is unreadable, so the dark theme uses its default text colour instead.
 */
function corDaMensagem(tema: Theme): string {
  return tema.palette.mode === 'dark' ? tema.palette.text.primary : tema.quelora.text.headlineMedium
}

function BarraOk({ aoTocar }: { aoTocar?: () => void }) {
  const { quelora } = useTheme()
  const legivel = useCorLegivel()
  return (
    <ButtonBase
      onClick={aoTocar}
      sx={{ height: v(6), width: '100%', flexShrink: 0, display: 'flex' }}
    >
      <Typography
        component="span"
        sx={{ color: legivel(quelora.primaryColor), fontSize: h(4), fontWeight: 700 }}
      >
        Ok
      </Typography>
    </ButtonBase>
  )
}

function LinhaDeBotoes({ botoes }: { botoes: readonly ButtonCustomModal[] }) {
  ajustarLarguras(botoes)
  return (
    <Box sx={{ height: v(6), flexShrink: 0, overflowX: 'auto', overflowY: 'hidden' }}>
      {/* Spread evenly while the row fits; as wide as its buttons (and scrolled) when not. */}
      <Box
        sx={{
          height: '100%',
          minWidth: '100%',
          width: 'max-content',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-evenly',
        }}
      >
        {botoes.map((botao, i) => (
          <Fragment key={i}>
            <ButtonCustomModalView botao={botao} />
            {i < botoes.length - 1 ? (
              <Divider
                orientation="vertical"
                sx={{ height: v(6), borderRightWidth: h(0.2), flexShrink: 0 }}
              />
            ) : null}
          </Fragment>
        ))}
      </Box>
    </Box>
  )
}
