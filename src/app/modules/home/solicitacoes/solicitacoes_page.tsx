/*
 * Draws the requests tab from the controller's state: a bar that leads to tracking, and below it a
 * grid of tiles or a message when there are none. The load starts after the first frame, and since
 * the page is an observer it redraws when the controller replaces its list. Taps go straight to
 * the controller, which decides whether anything opens, so the tiles carry no rules of their own.
 */
import ArrowForwardIosIcon from '@mui/icons-material/ArrowForwardIos'
import Box from '@mui/material/Box'
import ButtonBase from '@mui/material/ButtonBase'
import Card from '@mui/material/Card'
import Typography from '@mui/material/Typography'
import { useTheme } from '@mui/material/styles'
import { observer } from 'mobx-react-lite'
import { useBaseModularState } from '../../../_base/base_modular_state'
import { h, v } from '../../../config/size_config'
import { urlDaImagem } from '../../../shared/controls/assets'
import { useCustomTheme } from '../../../shared/controls/use_custom_theme'
import type { SolicitacaoListItem } from '../../../data/models/solicitacao_list_item'
import { useAfterFirstFrame, useScreenController } from '../../../../modular'
import { MolduraAba } from '../widgets/moldura_aba'
import { SolicitacoesController } from './solicitacoes_controller'
import { corLegivel } from '../../../config/themes/contraste'

/**
 * Used for a kind whose item has no icon, so the image always has a source.
 */
const ICONE_PADRAO = 'assets/icon/1.declaracao_matricula.svg'

/**
 * A card that takes a share of the column's height in proportion to `flex`, next to its siblings.
 */
function Bloco({ flex, children }: { flex: number; children: React.ReactNode }) {
  const custom = useCustomTheme()
  // A flex child does not shrink below its content by default. minHeight 0 lifts that limit, so a
  // long grid scrolls inside the card instead of stretching it.
  return (
    <Card
      elevation={2}
      sx={{
        flex,
        minHeight: 0,
        borderRadius: `${h(3)}px`,
        bgcolor: custom.corCard,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      {children}
    </Card>
  )
}

/**
 * A greyed tile is not disabled: its tap still reaches irParaRegistro, which answers with the
 * message that the request is unavailable. The label says "(indisponível)" because colour alone
 * would not reach a screen reader.
 */
function Tile({ item, aoTocar }: { item: SolicitacaoListItem; aoTocar: () => void }) {
  const { quelora } = useTheme()
  const { corCinza, corBranco } = useCustomTheme()
  // Serves twice: as the tile's background and as the colour against which corLegivel picks the
  // title's colour, so the two have to stay together.
  const fundo = item.habilitado ? quelora.colorScheme.background : corCinza
  // A square split 5 to 2 between icon and title, whatever the column width. The image has an
  // empty alt because the button's label already names the kind.
  return (
    <ButtonBase
      onClick={aoTocar}
      aria-label={item.habilitado ? item.titulo : `${item.titulo} (indisponível)`}
      sx={{
        m: '8px',
        borderRadius: '12px',
        bgcolor: fundo,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        aspectRatio: '1 / 1',
        overflow: 'hidden',
        p: `${h(1)}px`,
      }}
    >
      <Box sx={{ flex: 5, minHeight: 0, display: 'flex', justifyContent: 'center' }}>
        <img
          src={urlDaImagem(item.icone ?? ICONE_PADRAO)}
          alt=""
          draggable={false}
          style={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain' }}
        />
      </Box>
      <Box sx={{ height: '1px', bgcolor: corBranco, my: '2px' }} />
      <Box sx={{ flex: 2, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Typography
          sx={{
            color: corLegivel(corBranco, fundo),
            textAlign: 'center',
            fontSize: '0.8em',
            lineHeight: 1.1,
          }}
        >
          {item.titulo}
        </Typography>
      </Box>
    </ButtonBase>
  )
}

/** The requests tab: the pupil's header, the way to the tracking screen and the kinds' grid. */
export const SolicitacoesPage = observer(function SolicitacoesPage() {
  const controller = useScreenController(SolicitacoesController)
  useBaseModularState(controller)
  const custom = useCustomTheme()

  // The promise is dropped on purpose: the result arrives through the observed list, not through a
  // return value.
  useAfterFirstFrame(() => void controller.iniciar())

  // Reading the list during render is what subscribes the page to it.
  const itens = controller.solicitacoes
  // The cards share the height 1 to 8. An empty list shows the message both while the first load
  // runs and when the pupil has nothing to request. Each kind occurs once in the list, so
  // item.tipo can serve as the key.
  return (
    <MolduraAba espaco={1.5} comFundo={false}>
      <Bloco flex={1}>
        <ButtonBase
          onClick={() => void controller.listarSolicitacoes()}
          sx={{ flex: 1, minHeight: v(7), px: `${h(4)}px`, display: 'flex' }}
        >
          <Typography
            sx={{ flex: 1, textAlign: 'center', color: custom.corTexto, fontWeight: 600 }}
          >
            Acompanhar Solicitações
          </Typography>
          <ArrowForwardIosIcon aria-hidden sx={{ color: custom.corTexto, fontSize: h(5) }} />
        </ButtonBase>
      </Bloco>
      <Bloco flex={8}>
        {itens.length === 0 ? (
          <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <Typography sx={{ color: custom.corTexto }}>Nenhuma solicitação disponível</Typography>
          </Box>
        ) : (
          <Box
            role="list"
            aria-label="Tipos de solicitação"
            sx={{
              overflowY: 'auto',
              display: 'grid',
              gridTemplateColumns: 'repeat(3, minmax(0, 1fr))',
              alignContent: 'start',
            }}
          >
            {itens.map((item) => (
              <Box
                role="listitem"
                key={item.tipo}
                sx={{ display: 'flex', flexDirection: 'column' }}
              >
                <Tile item={item} aoTocar={() => void controller.irParaRegistro(item)} />
              </Box>
            ))}
          </Box>
        )}
      </Bloco>
    </MolduraAba>
  )
})
