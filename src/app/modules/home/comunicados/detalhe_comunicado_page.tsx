import Box from '@mui/material/Box'
import Divider from '@mui/material/Divider'
import Typography from '@mui/material/Typography'
import { useTheme } from '@mui/material/styles'
import { observer } from 'mobx-react-lite'
import { useEffect, useRef, type MouseEvent, type ReactNode, type Ref } from 'react'
import { useBaseModularState } from '../../../_base/base_modular_state'
import { v } from '../../../config/size_config'
import { remetenteComunicado } from '../../../data/enums/remetente_comunicado'
import { MensagemComunicador } from '../../../data/models/mensagem_comunicador'
import { FileAttachedItem } from '../../../shared/controls/file_attached_item'
import { TelaEmpilhada } from '../../../shared/controls/tela_empilhada'
import { useCustomTheme } from '../../../shared/controls/use_custom_theme'
import { temCoresProprias, tornarLegivel } from '../../../config/themes/corpo_legivel'
import { corpoDoComunicado } from '../../../utils/html_sanitizer'
import {
  afterPaint,
  useAfterFirstFrame,
  useRouteArgs,
  useScreenController,
} from '../../../../modular'
import {
  DetalheComunicadoController,
  type ArgumentoDetalheComunicado,
} from './detalhe_comunicado_controller'
import { ImagemComunicado } from './widgets/imagem_comunicado'
import { focavelSeRolar, useRolagem, type Rolagem } from '../../../shared/controls/use_rolagem'

const ALTURA_LISTA_ANEXOS = 105

const Imagem = observer(function Imagem({
  controller,
}: {
  controller: DetalheComunicadoController
}) {
  const bytes = controller.imagemComunicado
  return bytes === null ? null : <ImagemComunicado bytes={bytes} />
})

const Anexos = observer(function Anexos({
  controller,
}: {
  controller: DetalheComunicadoController
}) {
  const { corTextoAcento } = useCustomTheme()
  const anexos = controller.anexos
  if (anexos.length === 0) return null
  return (
    <Box component="section" aria-label="Anexos" sx={{ flexShrink: 0 }}>
      <Typography sx={{ color: corTextoAcento, fontWeight: 600, px: 2, pt: 1 }}>Anexos:</Typography>
      <Box
        component="ul"
        sx={{
          height: ALTURA_LISTA_ANEXOS,
          overflowY: 'auto',
          listStyle: 'none',
          p: 0,
          mx: '15px',
          my: '10px',
        }}
      >
        {anexos.map((anexo, i) => (
          <li key={anexo.codCadMsgPaisAnexo ?? i}>
            <FileAttachedItem
              nome={anexo.nomeArquivo ?? ''}
              aoTocar={() => void controller.baixarAnexo(anexo)}
            />
          </li>
        ))}
      </Box>
    </Box>
  )
})

/** The colours of a notice's body: the theme's sheet, text and link colours. */
function useCoresDoCorpo() {
  const tema = useTheme()
  const custom = useCustomTheme()
  return { fundo: tema.palette.background.paper, texto: custom.corTexto, link: custom.corLink }
}

interface QuadroDetalheProps {
  remetente: string
  rolagem?: Rolagem<HTMLDivElement>
  artigo?: Ref<HTMLElement>
  aoTocarCorpo?: (evento: MouseEvent<HTMLElement>) => void
  imagem?: ReactNode
  anexos?: ReactNode
}

/** The screen around a notice's body: the bar, the sender, the scrolling body, the files. */
function QuadroDetalhe({
  remetente,
  rolagem,
  artigo,
  aoTocarCorpo,
  imagem,
  anexos,
}: QuadroDetalheProps) {
  const custom = useCustomTheme()
  const { fundo, texto, link } = useCoresDoCorpo()
  return (
    <TelaEmpilhada
      titulo="Detalhe Comunicado"
      topo={
        <>
          <Typography sx={{ color: custom.corTexto, px: 2, py: 1.5, fontWeight: 600 }}>
            De: {remetente}
          </Typography>
          <Divider />
        </>
      }
      // The body scrolls on its own; the attached files stay in view below it.
      conteudoSx={{ overflowY: 'hidden' }}
    >
      <Box
        ref={rolagem?.ref}
        {...(rolagem?.rola && {
          role: 'region',
          ...focavelSeRolar(true, 'Texto do comunicado'),
        })}
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: `${v(1)}px` }}
      >
        {imagem}
        <Box
          component="article"
          ref={artigo}
          onClick={aoTocarCorpo}
          sx={{
            color: texto,
            backgroundColor: fundo,
            overflowWrap: 'anywhere',
            '& img': { maxWidth: '100%', height: 'auto' },
            '& a': { color: link },
          }}
        />
      </Box>
      {anexos}
    </TelaEmpilhada>
  )
}

/**
 * The screen's frame with an empty body, off the document: the notices tab draws it at an idle
 * moment so that opening the first notice adds no style rules.
 */
export function AmostraDetalheComunicado() {
  return <QuadroDetalhe remetente="-" />
}

/** One notice: who sent it, its picture, its body as safe HTML and its attached files. */
export const DetalheComunicadoPage = observer(function DetalheComunicadoPage() {
  const controller = useScreenController(DetalheComunicadoController)
  useBaseModularState(controller)
  // A reload of the address brings no argument: the screen says the notice is not found.
  const argumento = useRouteArgs<ArgumentoDetalheComunicado>()
  const mensagem = argumento instanceof MensagemComunicador ? argumento : null
  const custom = useCustomTheme()
  const rolagem = useRolagem<HTMLDivElement>()

  // The body is drawn on the theme's sheet; its author's colours stay where they read on it.
  const { fundo, texto, link } = useCoresDoCorpo()
  const artigo = useRef<HTMLElement>(null)
  const { medir } = rolagem
  // The body is cleaned, adjusted and drawn after the frame that shows the screen: the tap that
  // opened the notice paints at once, and a long body never holds that frame up.
  useEffect(() => {
    const el = artigo.current
    if (el === null) return
    return afterPaint(() => {
      const bruto = mensagem?.texto ?? ''
      const legivel = temCoresProprias(bruto)
        ? (raiz: HTMLElement) => tornarLegivel(raiz, { fundo, texto, link })
        : undefined
      el.replaceChildren(corpoDoComunicado(bruto, controller.origemServidor(), legivel))
      medir()
    })
  }, [mensagem, controller, fundo, texto, link, medir])

  useAfterFirstFrame(() => void controller.iniciar(mensagem))

  // Links of the body open outside the app, through the device's link opener.
  const aoTocarCorpo = (evento: MouseEvent<HTMLElement>) => {
    const link = (evento.target as Element).closest('a[href]')
    if (!link) return
    evento.preventDefault()
    void controller.abrirLink(link.getAttribute('href') ?? '')
  }

  if (mensagem === null) {
    return (
      <TelaEmpilhada titulo="Detalhe Comunicado">
        <Typography sx={{ color: custom.corTexto, p: 3, textAlign: 'center' }}>
          Comunicado não encontrado.
        </Typography>
      </TelaEmpilhada>
    )
  }
  return (
    <QuadroDetalhe
      remetente={remetenteComunicado(mensagem.codGrupo)}
      rolagem={rolagem}
      artigo={artigo}
      aoTocarCorpo={aoTocarCorpo}
      imagem={<Imagem controller={controller} />}
      anexos={<Anexos controller={controller} />}
    />
  )
})
