import AttachFileIcon from '@mui/icons-material/AttachFile'
import {
  Box,
  ButtonBase,
  FormControlLabel,
  InputBase,
  MenuItem,
  Radio,
  RadioGroup,
  Select,
  Typography,
} from '@mui/material'
import { observer } from 'mobx-react-lite'
import { useState, type ReactNode } from 'react'
import { useBaseModularState } from '../../../../_base/base_modular_state'
import { v } from '../../../../config/size_config'
import { TipoSolicitacao } from '../../../../data/enums/tipo_solicitacao'
import { TipoTransferencia } from '../../../../data/enums/tipo_transferencia'
import { SolicitacaoListItem } from '../../../../data/models/solicitacao_list_item'
import { GRADIENTE_PADRAO } from '../../../../shared/controls/default_button'
import { TelaEmpilhada } from '../../../../shared/controls/tela_empilhada'
import { useCustomTheme } from '../../../../shared/controls/use_custom_theme'
import { useAfterFirstFrame, useRouteArgs, useScreenController } from '../../../../../modular'
import {
  RegistroSolicitacaoController,
  type ArgumentoRegistro,
} from './registro_solicitacao_controller'

const TURQUESA = '#01BEBB'
const ACENTO = '#00BDBD'
const TEXTO_CAIXA = 'rgba(0, 0, 0, 0.54)'
/** The height of one row of the file list, the least it keeps on a short screen. */
const LINHA_ANEXO = 24

function Rotulo({ children }: { children: ReactNode }) {
  return (
    <Typography sx={{ color: TURQUESA, fontWeight: 600, mt: 1.5, mb: 0.5 }}>{children}</Typography>
  )
}

const caixaComBorda = (cor: string) => ({
  border: `1px solid ${cor}`,
  borderRadius: '10px',
  bgcolor: '#FFFFFF',
})

/** Opens a protocol of one kind: kind, transfer data, first message and files, then "Registrar". */
export const RegistroSolicitacaoPage = observer(function RegistroSolicitacaoPage() {
  const controller = useScreenController(RegistroSolicitacaoController)
  useBaseModularState(controller)
  const args = useRouteArgs<ArgumentoRegistro>()
  const custom = useCustomTheme()
  const [mensagem, setMensagem] = useState('')

  useAfterFirstFrame(() => {
    // A reload of the address brings no argument: the screen opens without a kind.
    void controller.iniciar(args instanceof SolicitacaoListItem ? args : null)
  })

  const item = controller.solicitacaoListItem
  const transferencia = item?.tipo === TipoSolicitacao.TRANSFERENCIA
  const municipal = controller.tipoTransferenciaSelecionado === TipoTransferencia.MUNICIPAL
  const unidades = controller.unidadesEscolares
  const unidade = controller.unidadeTransferenciaSelecionada

  return (
    <TelaEmpilhada
      titulo="Registrar Solicitação"
      barra={{ corFundo: custom.corAppBar, corTexto: TURQUESA }}
      conteudoSx={{ p: '16px', pb: '8px', alignItems: 'stretch' }}
    >
      <Rotulo>Tipo de solicitação:</Rotulo>
      <Box sx={{ bgcolor: '#F0F0F0', borderRadius: '10px', minHeight: 48, display: 'flex' }}>
        {item !== null && controller.tituloSolicitacao.length > 0 && (
          <Select
            variant="standard"
            disableUnderline
            fullWidth
            displayEmpty
            value={controller.getTituloAtual() ?? ''}
            inputProps={{ 'aria-label': 'Tipo de solicitação' }}
            renderValue={(valor) => valor || item.titulo}
            onChange={(e) => {
              void controller
                .mudarSolicitacao(e.target.value)
                .then((mudou) => mudou && setMensagem(''))
            }}
            sx={{ px: 1.5, fontSize: 16, color: TEXTO_CAIXA }}
          >
            {controller.tituloSolicitacao.map((titulo) => (
              <MenuItem key={titulo} value={titulo} sx={{ fontSize: 16 }}>
                {titulo}
              </MenuItem>
            ))}
          </Select>
        )}
      </Box>
      {transferencia && (
        <RadioGroup
          row
          aria-label="Tipo de transferência"
          value={controller.tipoTransferenciaSelecionado.codigo}
          onChange={(e) => {
            const tipo = controller.tiposTransferencia.find(
              (t) => String(t.codigo) === e.target.value,
            )
            if (tipo) controller.selecionarTipoTransferencia(tipo)
          }}
          sx={{ mt: 1, justifyContent: 'space-between', flexWrap: 'nowrap' }}
        >
          {controller.tiposTransferencia.map((t) => (
            <FormControlLabel
              key={t.codigo}
              value={t.codigo}
              control={
                <Radio size="small" sx={{ color: ACENTO, '&.Mui-checked': { color: ACENTO } }} />
              }
              label={t.descricao}
              sx={{
                mr: 0,
                '& .MuiFormControlLabel-label': { fontSize: 12, color: custom.corTexto },
              }}
            />
          ))}
        </RadioGroup>
      )}
      {transferencia && municipal && unidades.length > 0 && (
        <Box sx={{ ...caixaComBorda(ACENTO), mt: 1 }}>
          <Select
            variant="standard"
            disableUnderline
            fullWidth
            displayEmpty
            value={unidade ? String(unidade.numUnidade) : ''}
            inputProps={{ 'aria-label': 'Unidade de destino' }}
            renderValue={(valor) =>
              valor === ''
                ? 'Selecionar unidade...'
                : String(unidades.find((u) => String(u.numUnidade) === valor) ?? '')
            }
            onChange={(e) => {
              // The message typed so far stays: choosing where to go is no reason to lose it.
              controller.selecionarUnidade(
                unidades.find((u) => String(u.numUnidade) === e.target.value) ?? null,
              )
            }}
            sx={{ px: 1.5, py: 0.5, fontSize: 13, color: TEXTO_CAIXA }}
          >
            {unidades.map((u) => (
              <MenuItem key={u.numUnidade} value={String(u.numUnidade)} sx={{ fontSize: 13 }}>
                {String(u)}
              </MenuItem>
            ))}
          </Select>
        </Box>
      )}
      <Box sx={{ ...caixaComBorda(TURQUESA), mt: 2 }}>
        <InputBase
          multiline
          minRows={3}
          maxRows={10}
          fullWidth
          placeholder="Escreva sua mensagem..."
          value={mensagem}
          onChange={(e) => setMensagem(e.target.value)}
          inputProps={{ maxLength: 4000, 'aria-label': 'Mensagem' }}
          sx={{ p: 1.5, color: '#000000' }}
        />
      </Box>
      <Rotulo>Anexos: </Rotulo>
      <Box
        component="ul"
        aria-label="Anexos"
        // It scrolls within a fifth of the screen but never shrinks below one row: on a short
        // screen (keyboard open) the page scrolls instead.
        sx={{
          maxHeight: Math.max(v(20), LINHA_ANEXO),
          minHeight: controller.nomeAnexos.length > 0 ? LINHA_ANEXO : 0,
          flexShrink: 0,
          overflowY: 'auto',
          m: 0,
          p: 0,
          listStyle: 'none',
        }}
      >
        {controller.nomeAnexos.map((nome, i) => (
          <Typography
            component="li"
            key={`${nome}-${i}`}
            sx={{ fontSize: 12, lineHeight: `${LINHA_ANEXO}px`, color: custom.corTexto }}
          >
            {nome}
          </Typography>
        ))}
      </Box>
      <ButtonBase
        onClick={() => void controller.adicionarAnexo()}
        sx={{
          ...caixaComBorda(TURQUESA),
          mt: 1,
          p: 1.5,
          justifyContent: 'flex-start',
          gap: 1,
          flexShrink: 0,
        }}
      >
        <AttachFileIcon sx={{ color: '#006C76' }} />
        <Typography sx={{ color: TEXTO_CAIXA }}>Adicionar arquivos... </Typography>
      </ButtonBase>
      <Box sx={{ flex: 1, minHeight: 16 }} />
      {controller.falhaRegistro !== null && (
        <Typography
          role="alert"
          sx={{ color: custom.corTexto, fontSize: 14, mb: 1, flexShrink: 0 }}
        >
          {controller.falhaRegistro}
        </Typography>
      )}
      <ButtonBase
        onClick={() => void controller.registrarSolicitacao(mensagem)}
        disabled={controller.registrando}
        sx={{ background: GRADIENTE_PADRAO, borderRadius: '8px', py: 1.5, flexShrink: 0 }}
      >
        <Typography sx={{ color: '#FFFFFF', fontSize: 16, fontWeight: 600 }}>Registrar</Typography>
      </ButtonBase>
    </TelaEmpilhada>
  )
})
