/*
 * Builds and opens the dialog that shows one request: its number, status, note, messages and
 * files. abrirStatus gives showDialog a render function and passes the close callback down to
 * StatusDialog, which keeps no state and draws what it is handed. Secao supplies each block's
 * heading and Caixa its grey box, at a fixed height for messages and files. Downloading and
 * uploading stay with the callbacks of AcoesDoStatus. The types from dialogos_acompanhamento are
 * imported as types only, so the dynamic import there does not become a cycle at run time.
 */
import AttachFileIcon from '@mui/icons-material/AttachFile'
import CloseIcon from '@mui/icons-material/Close'
import Box from '@mui/material/Box'
import ButtonBase from '@mui/material/ButtonBase'
import IconButton from '@mui/material/IconButton'
import Typography from '@mui/material/Typography'
import { useTheme } from '@mui/material/styles'
import type { ReactNode } from 'react'
import { v } from '../../../../config/size_config'
import { DefaultButton } from '../../../../shared/controls/default_button'
import { focavelSeRolar, useRolagem } from '../../../../shared/controls/use_rolagem'
import { useCustomTheme } from '../../../../shared/controls/use_custom_theme'
import { formatProtocol } from '../../../../data/models/solicitacao_model'
import type { SolicitacaoMensagem } from '../../../../data/models/solicitacao_mensagem'
import { formatarDataHora } from '../../../../utils/data_hora_servidor'
import { customModalPaperSx } from '../../../../shared/controls/custom_modal'
import { showDialog } from '../../../../../modular'
import type { StatusDoProtocolo } from './dialogos_acompanhamento'
import type { AcoesDoStatus } from './dialogos_acompanhamento'

/**
 * The title serves twice, as visible text and as aria-label: a section element is exposed as a
 * region only when it has an accessible name.
 */
function Secao({ titulo, children }: { titulo: string; children: ReactNode }) {
  const { corTextoAcento } = useCustomTheme()
  return (
    <Box component="section" aria-label={titulo} sx={{ mt: 1.5 }}>
      <Typography sx={{ color: corTextoAcento, fontSize: 15, fontWeight: 600, mb: 0.5 }}>
        {titulo}
      </Typography>
      {children}
    </Box>
  )
}

/** A grey box; with `altura` it keeps that height and scrolls, named `nome` for the keyboard. */
function Caixa({
  children,
  altura,
  nome,
}: {
  children: ReactNode
  /**
   * Pixels, as sx treats a height above 1. If v(100) were 840, the messages would get 840 / 7 =
   * 120 and the files 840 / 6 = 140. Left out, the box grows with its content and gets no overflow
   * rule.
   */
  altura?: number
  /**
   * Given for the messages, which are plain text, so the box itself has to take the focus before
   * the arrow keys can scroll it. The files box goes without: its rows are buttons that take the
   * focus themselves.
   */
  nome?: string
}) {
  const { corCaixa, corTextoCaixa } = useCustomTheme()
  // The region role and the props of focavelSeRolar are added only when rola is set and a name was
  // given. Otherwise the spread receives false, which adds nothing, and the box does not become an
  // extra tab stop.
  const { ref, rola } = useRolagem<HTMLDivElement>()
  return (
    <Box
      ref={ref}
      {...(rola && nome !== undefined && { role: 'region', ...focavelSeRolar(rola, nome) })}
      sx={{
        bgcolor: corCaixa,
        borderRadius: '10px',
        color: corTextoCaixa,
        p: 1,
        height: altura,
        overflowY: altura ? 'auto' : undefined,
        boxSizing: 'border-box',
      }}
    >
      {children}
    </Box>
  )
}

export interface StatusDialogProps {
  status: StatusDoProtocolo
  /**
   * abrirStatus passes a wrapper that takes no argument, so the click event of the close button
   * does not reach showDialog's own callback.
   */
  fechar: () => void
  /**
   * Receives the tapped entry of arquivos. Nothing here closes the dialog afterwards, so several
   * files can be opened one after another.
   */
  baixar: (m: SolicitacaoMensagem) => void
  enviarAnexos: () => void
}

/** "Recurso Status": a protocol's number, status, the school's note, its messages and files. */
export function StatusDialog({ status, fechar, baixar, enviarAnexos }: StatusDialogProps) {
  const custom = useCustomTheme()
  // The dark teal of the title does not read on the dark theme's paper.
  const corTitulo =
    useTheme().palette.mode === 'dark' ? custom.corAcento : custom.corTituloSolicitacao
  // Empty lists show "--". The note does so only when it is null or undefined, since ?? lets an
  // empty string through as an empty box; a missing dsSituacao also leaves its box empty.
  const { protocolo, textos, arquivos } = status
  // The title row and the upload row sit outside the box with overflowY, so they stay in view
  // while the sections scroll. minHeight: 0 lets the column shrink below the height of its
  // content, which a flex item otherwise refuses to do. Messages and files without a codMensagem
  // use their index as key.
  return (
    <Box sx={{ p: 1, pl: '10px', display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Typography
          id="titulo-recurso-status"
          component="h2"
          sx={{ flex: 1, color: corTitulo, fontSize: 20, fontWeight: 600, pl: '20px' }}
        >
          Recurso Status
        </Typography>
        <IconButton aria-label="Fechar" onClick={fechar}>
          <CloseIcon sx={{ color: 'grey.600' }} />
        </IconButton>
      </Box>
      <Box sx={{ overflowY: 'auto', minHeight: 0 }}>
        <Secao titulo="Protocolo">
          <Caixa>{formatProtocol(protocolo)}</Caixa>
        </Secao>
        <Secao titulo="Status">
          <Caixa>{protocolo.situacao?.dsSituacao ?? ''}</Caixa>
        </Secao>
        <Secao titulo="Observação">
          <Caixa>{protocolo.observacao ?? '--'}</Caixa>
        </Secao>
        <Secao titulo="Mensagens">
          <Caixa altura={v(100) / 7} nome="Conversa do protocolo">
            {textos.length === 0
              ? '--'
              : textos.map((m, i) => (
                  <Box
                    key={m.codMensagem ?? i}
                    sx={{ bgcolor: custom.corBranco, borderRadius: '8px', p: 0.75, mb: 0.75 }}
                  >
                    <Typography
                      sx={{ fontSize: 14, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}
                    >
                      {m.dsMensagem ?? ''}
                    </Typography>
                    <Typography sx={{ color: custom.corTituloSolicitacao, fontSize: 13 }}>
                      {formatarDataHora(m.dataCadastro)}
                    </Typography>
                  </Box>
                ))}
          </Caixa>
        </Secao>
        <Secao titulo="Anexos">
          <Caixa altura={v(100) / 6}>
            {arquivos.length === 0 ? (
              <Typography sx={{ color: 'grey.600' }}>--</Typography>
            ) : (
              arquivos.map((m, i) => (
                <ButtonBase
                  key={m.codMensagem ?? i}
                  onClick={() => baixar(m)}
                  aria-label={`Abrir anexo ${m.nomeAnexo ?? ''}`}
                  sx={{
                    width: '100%',
                    justifyContent: 'flex-start',
                    gap: 1,
                    bgcolor: custom.corBranco,
                    borderRadius: '8px',
                    p: 0.75,
                    mb: 0.75,
                  }}
                >
                  <AttachFileIcon aria-hidden sx={{ color: custom.corAcento }} />
                  <Typography noWrap sx={{ color: custom.corTextoCaixa, minWidth: 0 }}>
                    {m.nomeAnexo}
                  </Typography>
                </ButtonBase>
              ))
            )}
          </Caixa>
        </Secao>
      </Box>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'flex-end',
          gap: 1.5,
          pt: 1.5,
        }}
      >
        <Typography sx={{ color: custom.corTextoVerde }}>Enviar Anexos:</Typography>
        <DefaultButton
          variante="plano"
          texto="Enviar anexos"
          altura={40}
          espacoLateral={16}
          aoPressionar={enviarAnexos}
        />
      </Box>
    </Box>
  )
}

/** Opens the status dialog of one protocol; "enviar anexos" closes it before picking a file. */
export function abrirStatus(status: StatusDoProtocolo, acoes: AcoesDoStatus) {
  // The aria-labelledby value must stay equal to the id of the heading in StatusDialog, or the
  // dialog loses its accessible name. m and width follow the spread so that they win over
  // customModalPaperSx. With a spacing unit of 8 px, the 16 px taken off the width are the two
  // side margins: a 360 px screen gives a 344 px paper.
  return showDialog(
    (fechar) => (
      <StatusDialog
        status={status}
        fechar={() => fechar()}
        baixar={acoes.baixar}
        enviarAnexos={() => {
          // Called inside the click itself and not awaited: its type returns void, so the dialog
          // learns nothing about how the upload ends.
          acoes.enviarAnexos()
          // Runs as soon as the call above returns, so asynchronous work started there goes on
          // with the dialog gone. If that call threw, the dialog would stay open.
          fechar()
        }}
      />
    ),
    {
      dialogProps: {
        'aria-labelledby': 'titulo-recurso-status',
        fullWidth: true,
        slotProps: { paper: { sx: { ...customModalPaperSx(), m: 1, width: 'calc(100% - 16px)' } } },
      },
    },
  )
}
