/*
 * Draws one chat thread and the composer under it. The route argument is handed to the controller,
 * which supplies the messages, the sending flag and the state of each message still to be
 * delivered; the page itself keeps just the typed text. The page and its rows are MobX observers,
 * so a change in the controller redraws them without props or callbacks. Text leaves through
 * enviar and files through attachFile, and a failed one is retried from its own row.
 */
import AttachFileIcon from '@mui/icons-material/AttachFile'
import SendIcon from '@mui/icons-material/Send'
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import ButtonBase from '@mui/material/ButtonBase'
import IconButton from '@mui/material/IconButton'
import InputBase from '@mui/material/InputBase'
import Typography from '@mui/material/Typography'
import { observer } from 'mobx-react-lite'
import { useEffect, useRef, useState } from 'react'
import { Virtuoso, type VirtuosoHandle } from 'react-virtuoso'
import { useBaseModularState } from '../../../../_base/base_modular_state'
import { h } from '../../../../config/size_config'
import { corLegivel } from '../../../../config/themes/contraste'
import type { SolicitacaoMensagem } from '../../../../data/models/solicitacao_mensagem'
import { urlDaImagem } from '../../../../shared/controls/assets'
import { TelaEmpilhada } from '../../../../shared/controls/tela_empilhada'
import { useCorLegivel } from '../../../../shared/controls/use_cor_legivel'
import { useCustomTheme } from '../../../../shared/controls/use_custom_theme'
import {
  onNextFrame,
  useAfterFirstFrame,
  useRouteArgs,
  useScreenController,
} from '../../../../../modular'
import {
  ChatController,
  MENSAGEM_NAO_ENVIADA,
  isMensagemPropria,
  type ArgumentoChat,
  type SituacaoEnvio,
} from './chat_controller'

/** Under a message of this device that is not on the server: on its way, or not sent with a retry. */
function SituacaoDoEnvio({
  situacao,
  naoEnviada,
  tentarNovamente,
}: {
  situacao: SituacaoEnvio | undefined
  naoEnviada: string
  tentarNovamente: () => void
}) {
  // Both hooks come before the early return: React needs the same hooks in the same order on each
  // render, and situacao can change between undefined and a value while the row stays mounted.
  const legivel = useCorLegivel()
  const custom = useCustomTheme()
  // The controller has no entry for this message, so the row is just its bubble or file.
  if (situacao === undefined) return null
  if (situacao === 'enviando') {
    return (
      <Typography role="status" sx={{ fontSize: 12, color: 'text.secondary', textAlign: 'right' }}>
        Enviando…
      </Typography>
    )
  }
  // Whatever is neither undefined nor 'enviando' ends here, so a value added to SituacaoEnvio
  // would show as a failure with a retry button until it gets a branch of its own.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end' }}>
      <Typography sx={{ color: legivel(custom.corErro), fontSize: 12, textAlign: 'right' }}>
        {naoEnviada}
      </Typography>
      <Button
        size="small"
        onClick={tentarNovamente}
        sx={{ fontSize: 12, p: 0, minWidth: 0, color: legivel(custom.corTituloSolicitacao) }}
      >
        Tentar novamente
      </Button>
    </Box>
  )
}

/**
 * The row needs its own observer: Virtuoso calls itemContent in its own render, so what a row
 * reads from controller.envios is not tracked by ChatPage, and without this the sending state
 * could stay stale on screen.
 */
const Mensagem = observer(function Mensagem({
  m,
  controller,
}: {
  m: SolicitacaoMensagem
  controller: ChatController
}) {
  const custom = useCustomTheme()
  const propria = isMensagemPropria(m)
  // One column per message, on its side: the bubble or the file, under it how its sending stands.
  const linha = {
    display: 'flex',
    flexDirection: 'column',
    alignItems: propria ? 'flex-end' : 'flex-start',
    px: 1,
    py: 0.5,
    ...(propria ? { pl: '50px' } : { pr: '50px' }),
  } as const
  // The lookup goes by the message object, not by its code, so it needs the very instance the
  // controller stored; a copy of m would find nothing.
  const situacao = controller.envios.get(m)
  const tentarNovamente = () => void controller.tentarNovamente(m)
  // The button's label names the attachment, which is why the icon has an empty alt: a screen
  // reader would otherwise announce the file twice. The sending state sits outside the button, so
  // that its retry is not nested in another button.
  if (m.isArquivo) {
    return (
      <Box sx={linha}>
        <ButtonBase
          onClick={() => void controller.downloadAnexo(m)}
          aria-label={`Abrir anexo ${m.nomeAnexo ?? ''}`}
          sx={{ width: 100, display: 'flex', flexDirection: 'column', alignItems: 'flex-end' }}
        >
          <img
            src={urlDaImagem(
              propria ? 'assets/images/icon_file_sent.png' : 'assets/images/icon_file_received.png',
            )}
            alt=""
            draggable={false}
            style={{ width: 48, height: 48, objectFit: 'contain' }}
          />
          <Typography
            sx={{
              color: propria ? custom.corTextoTurquesa : 'text.primary',
              textAlign: 'right',
              fontSize: 13,
              width: '100%',
              overflowWrap: 'anywhere',
            }}
          >
            {m.nomeAnexo}
          </Typography>
        </ButtonBase>
        <SituacaoDoEnvio
          situacao={situacao}
          naoEnviada="arquivo não enviado"
          tentarNovamente={tentarNovamente}
        />
      </Box>
    )
  }
  // pre-wrap keeps the line breaks typed in the multiline field, and 'anywhere' breaks a long
  // address or word that would overflow the 200 px bubble. A null text still draws a bubble, held
  // open by the 24 px minimum.
  return (
    <Box sx={linha}>
      <Box
        sx={{
          maxWidth: 200,
          bgcolor: propria ? custom.corTurquesa : custom.corBalaoRecebido,
          // The bubble keeps its turquoise; white cannot be read on it (2.3:1).
          color: propria ? corLegivel(custom.corBranco, custom.corTurquesa) : custom.corPreto,
          borderRadius: '7px',
          p: '5px',
          minHeight: 24,
          minWidth: 24,
        }}
      >
        <Typography sx={{ fontSize: 14, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
          {m.dsMensagem ?? ''}
        </Typography>
      </Box>
      <SituacaoDoEnvio
        situacao={situacao}
        naoEnviada={MENSAGEM_NAO_ENVIADA}
        tentarNovamente={tentarNovamente}
      />
    </Box>
  )
})

/** A chat protocol's thread: the pupil's side on the right, the school's on the left. */
export const ChatPage = observer(function ChatPage() {
  const controller = useScreenController(ChatController)
  useBaseModularState(controller)
  // A reload of the address brings no argument: the thread stays empty.
  const args = useRouteArgs<ArgumentoChat>()
  // Null until Virtuoso mounts, hence the optional call in the scroll effect.
  const lista = useRef<VirtuosoHandle>(null)
  const [texto, setTexto] = useState('')
  const custom = useCustomTheme()
  const protocolo = args?.protocolo ?? null

  // Reading the thread during render is what subscribes the page to it: a new message causes a
  // render, the length changes, and the effect below then scrolls.
  const mensagens = controller.messages

  // The list jumps to its end whenever the thread grows (opening, sending), once it has drawn it.
  useEffect(
    () =>
      onNextFrame(() =>
        lista.current?.scrollToIndex({ index: 'LAST', align: 'end', behavior: 'auto' }),
      ),
    [mensagens.length],
  )

  // args is passed on as it came, even when missing, so iniciar has to cope with having no
  // protocol.
  useAfterFirstFrame(() => void controller.iniciar(args))

  // Empties the field at once instead of waiting for the send. The string already handed over is
  // not touched by that, and a text that fails is retried from its row, not typed again.
  const enviar = () => {
    // The button is disabled in this state too, but a second tap can come before the redraw.
    // Returning before setTexto also matters: the field stays editable during a send, and the next
    // text must not be lost.
    if (controller.enviando) return
    void controller.sendMessage(texto)
    setTexto('')
  }
  // A missing protocol, a null code and a code of 0 all count as having no thread; the field and
  // both buttons are then disabled.
  const semProtocolo = !protocolo?.codSolicitacao
  // With no messages the initial index is Math.max(-1, 0) = 0, which keeps it from going negative.
  // A message without a code is keyed by its position, so the twelfth row becomes local-11; that
  // key holds only while no row is added or removed above it. In the multiline field Enter adds a
  // line, so sending goes through the button.
  return (
    <TelaEmpilhada
      titulo={protocolo?.sigla?.dsSigla ?? 'Bate Papo'}
      barra={{ corFundo: custom.corTurquesa, corTexto: custom.corBranco }}
      fundo={custom.corCard === custom.corBranco ? custom.corBranco : undefined}
      rotulo="Mensagens"
    >
      <Virtuoso
        ref={lista}
        style={{ flex: 1 }}
        data={mensagens}
        initialTopMostItemIndex={Math.max(mensagens.length - 1, 0)}
        computeItemKey={(i, m) => m.codMensagem ?? `local-${i}`}
        itemContent={(_, m) => <Mensagem m={m} controller={controller} />}
      />
      <Box
        sx={{
          m: '15px',
          minHeight: 56,
          bgcolor: custom.corFundoAnexo,
          borderRadius: '10px',
          display: 'flex',
          alignItems: 'center',
          flexShrink: 0,
        }}
      >
        <InputBase
          multiline
          maxRows={5}
          value={texto}
          onChange={(e) => setTexto(e.target.value)}
          placeholder="Mensagem"
          disabled={semProtocolo}
          inputProps={{ 'aria-label': 'Mensagem', maxLength: 4000 }}
          sx={{
            flex: 6,
            px: '15px',
            py: '11px',
            color: custom.corPreto,
            caretColor: custom.corPreto,
          }}
        />
        <Box
          sx={{ flex: 4, display: 'flex', justifyContent: 'flex-end', alignItems: 'center', pr: 1 }}
        >
          <IconButton
            aria-label="Anexar arquivo"
            disabled={semProtocolo || controller.enviando}
            onClick={() => void controller.attachFile()}
          >
            <AttachFileIcon sx={{ color: custom.corTituloSolicitacao }} />
          </IconButton>
          <ButtonBase
            aria-label="Enviar"
            disabled={semProtocolo || controller.enviando}
            onClick={enviar}
            sx={{
              bgcolor: custom.corAcento,
              borderRadius: '10px',
              p: '8px',
              opacity: controller.enviando ? 0.6 : 1,
            }}
          >
            <SendIcon sx={{ color: custom.corBranco, fontSize: h(6) }} />
          </ButtonBase>
        </Box>
      </Box>
    </TelaEmpilhada>
  )
})
