/*
 * Draws a pupil's requests as a list of cards, with a search field in the title bar. The page gets
 * its controller from useScreenController, ties it to the base modular state and starts it after
 * the first frame; from then on it renders from what the controller holds. The body takes one of
 * three branches: the load or failure view, the empty notice, or the virtualised list. Each card
 * hands its request back to the controller to format the closing date, to name and colour the
 * status, and to open it.
 */
import AddCircleIcon from '@mui/icons-material/AddCircle'
import Box from '@mui/material/Box'
import InputBase from '@mui/material/InputBase'
import Typography from '@mui/material/Typography'
import { useTheme } from '@mui/material/styles'
import { observer } from 'mobx-react-lite'
import { Virtuoso } from 'react-virtuoso'
import { useBaseModularState } from '../../../../_base/base_modular_state'
import { h } from '../../../../config/size_config'
import { COD_SITUACAO_ATENDIDA } from '../../../../data/enums/solicitacao_status_enum'
import { formatProtocol, type SolicitacaoModel } from '../../../../data/models/solicitacao_model'
import { DefaultButton } from '../../../../shared/controls/default_button'
import { useCustomTheme } from '../../../../shared/controls/use_custom_theme'
import { useCorLegivel } from '../../../../shared/controls/use_cor_legivel'
import { corLegivel } from '../../../../config/themes/contraste'
import { useAfterFirstFrame, useScreenController } from '../../../../../modular'
import { CargaDaLista } from '../../../../shared/controls/carga_da_lista'
import { TelaEmpilhada } from '../../../../shared/controls/tela_empilhada'
import { AcompanhamentoController } from './acompanhamento_controller'

/**
 * Wrapped in observer on its own because Virtuoso calls itemContent during its own render, outside
 * the tracked render of the page. Without the wrapper a card would not redraw when something
 * observable it reads from the request or the controller changes.
 */
const CartaoProtocolo = observer(function CartaoProtocolo({
  p,
  controller,
}: {
  p: SolicitacaoModel
  controller: AcompanhamentoController
}) {
  // Both conditions must hold. A request closed in another situation has a date but gets no
  // "Conclusão" block, and an attended one without a date gets none either, so formatDate is not
  // called from here with undefined.
  const concluido = p.dataEncerramento !== undefined && p.codigoSituacao === COD_SITUACAO_ATENDIDA
  // Gives back a function from colour to colour, used for the turquoise text on the card's paper.
  // The heading lies on turquoise instead, so it passes both text and background to corLegivel.
  const legivel = useCorLegivel()
  const { corTurquesa, corBranco } = useCustomTheme()
  return (
    <Box
      component="article"
      aria-label={`${p.sigla?.dsSigla ?? ''} ${formatProtocol(p)}`}
      sx={{
        mx: '8px',
        mb: '8px',
        borderRadius: `${h(3)}px`,
        overflow: 'hidden',
        bgcolor: 'background.paper',
        borderTop: `15px solid ${corTurquesa}`,
        boxShadow: 1,
      }}
    >
      <Box sx={{ bgcolor: corTurquesa, pl: '25px', pb: '15px' }}>
        <Typography
          component="h2"
          sx={{ color: corLegivel(corBranco, corTurquesa), fontWeight: 600 }}
        >
          {p.sigla?.dsSigla ?? ''}
        </Typography>
      </Box>
      <Box
        sx={{
          display: 'flex',
          justifyContent: 'space-around',
          pt: 1.5,
          color: legivel(corTurquesa),
        }}
      >
        <Box>
          <Typography sx={{ color: 'inherit' }}>Protocolo: </Typography>
          <Typography sx={{ color: 'inherit', fontWeight: 600 }}>{formatProtocol(p)}</Typography>
        </Box>
        {concluido && (
          <Box>
            <Typography sx={{ color: 'inherit' }}>Conclusão: </Typography>
            <Typography sx={{ color: 'inherit', fontWeight: 600 }}>
              {controller.formatDate(p.dataEncerramento)}
            </Typography>
          </Box>
        )}
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <DefaultButton
          texto={`Status: ${controller.getSituacao(p)}`}
          altura={44}
          margem="15px"
          cor={controller.getCorSituacao(p)}
          iconeAntes={false}
          icone={<AddCircleIcon sx={{ color: corBranco }} />}
          aoPressionar={() => void controller.irParaSolicitacao(p)}
        />
      </Box>
    </Box>
  )
})

/** The pupil's protocols, searchable, each opening its status or its chat. */
export const AcompanhamentoPage = observer(function AcompanhamentoPage() {
  const controller = useScreenController(AcompanhamentoController)
  useBaseModularState(controller)
  const custom = useCustomTheme()
  const { quelora } = useTheme()

  // The first render happens before this runs, so it shows the state the controller was created
  // with. The promise is dropped on purpose: progress and failure reach the page through estado.
  useAfterFirstFrame(() => void controller.iniciar())

  const estado = controller.estado
  // Taken from protocolos and not from protocolosVisiveis, because it also decides whether the
  // title holds the search field. With 12 requests and a search that leaves none visible, vazio
  // stays false and the field remains, so the text can still be cleared. A list that is not there
  // yet counts as empty.
  const vazio = !controller.protocolos || controller.protocolos.length === 0
  const visiveis = controller.protocolosVisiveis

  // The load state is tested before emptiness, so a list still loading or failed is not announced
  // as having no requests. A retry repeats listarSolicitacoes alone, not the whole start. Rows are
  // keyed by codSolicitacao, then protocolo, so a card keeps its identity when the search shifts
  // its position.
  return (
    <TelaEmpilhada
      barra={{ corFundo: custom.corAppBar, corTexto: custom.corTurquesa }}
      fundo={custom.gradienteFundo ?? quelora.colorScheme.background}
      conteudoSx={{ pt: '8px' }}
      titulo={
        vazio ? (
          'Solicitações'
        ) : (
          <Box sx={{ display: 'flex', alignItems: 'center', flex: 1, minWidth: 0 }}>
            <Box sx={{ width: '1px', height: 25, bgcolor: 'rgba(0,0,0,0.26)', mr: 1 }} />
            <InputBase
              placeholder="Pesquisar..."
              inputProps={{ maxLength: 20, 'aria-label': 'Pesquisar solicitações' }}
              value={controller.filter ?? ''}
              onChange={(e) => controller.setFilter(e.target.value)}
              sx={{
                width: 300,
                maxWidth: '100%',
                color: custom.corTextoTurquesa,
                '& input::placeholder': {
                  fontStyle: 'italic',
                  color: custom.corTextoTurquesa,
                  opacity: 1,
                },
              }}
            />
          </Box>
        )
      }
    >
      {estado !== 'carregada' ? (
        <CargaDaLista
          estado={estado}
          falha="Não foi possível carregar as solicitações."
          tentarNovamente={() => void controller.listarSolicitacoes()}
        />
      ) : vazio ? (
        <Box
          sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 2 }}
        >
          <Typography sx={{ color: custom.corTexto, textAlign: 'center' }}>
            Não há solicitações registradas para este aluno.
          </Typography>
        </Box>
      ) : (
        <Virtuoso
          style={{ flex: 1 }}
          data={visiveis}
          computeItemKey={(_, p) => p.codSolicitacao ?? p.protocolo ?? ''}
          itemContent={(_, p) => <CartaoProtocolo p={p} controller={controller} />}
        />
      )}
    </TelaEmpilhada>
  )
})
