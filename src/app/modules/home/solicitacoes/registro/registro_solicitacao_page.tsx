/*
 * Draws the registration form and passes the user's choices to the controller, which holds the
 * kind, the transfer data, the files and the failure text. Only the typed message lives in the
 * page itself, and it reaches the controller when "Registrar" is pressed. After the first frame
 * the page starts the controller with the route argument; the kinds and units load later, and the
 * observer redraws the form as they arrive. While a registration runs the button has no handler,
 * and a failure text appears above it when no protocol was made.
 */
import ArrowDropDownIcon from '@mui/icons-material/ArrowDropDown'
import AttachFileIcon from '@mui/icons-material/AttachFile'
import Box from '@mui/material/Box'
import ButtonBase from '@mui/material/ButtonBase'
import FormControlLabel from '@mui/material/FormControlLabel'
import InputBase from '@mui/material/InputBase'
import Radio from '@mui/material/Radio'
import RadioGroup from '@mui/material/RadioGroup'
import { useTheme } from '@mui/material/styles'
import Typography from '@mui/material/Typography'
import { observer } from 'mobx-react-lite'
import { useState, type ReactNode } from 'react'
import { useBaseModularState } from '../../../../_base/base_modular_state'
import { v } from '../../../../config/size_config'
import { TipoSolicitacao } from '../../../../data/enums/tipo_solicitacao'
import { TipoTransferencia } from '../../../../data/enums/tipo_transferencia'
import { SolicitacaoListItem } from '../../../../data/models/solicitacao_list_item'
import { DefaultButton } from '../../../../shared/controls/default_button'
import { ListaSuspensa } from '../../../../shared/controls/lista_suspensa'
import { TelaEmpilhada } from '../../../../shared/controls/tela_empilhada'
import { useCustomTheme } from '../../../../shared/controls/use_custom_theme'
import { useAfterFirstFrame, useRouteArgs, useScreenController } from '../../../../../modular'
import type { ArgumentoRegistro } from './argumento_registro'
import { RegistroSolicitacaoController } from './registro_solicitacao_controller'
import { useRolagem } from '../../../../shared/controls/use_rolagem'

/** The height of one row of the file list, the least it keeps on a short screen. */
const LINHA_ANEXO = 24

/**
 * Margins are in theme spacing units: with MUI's default of 8 px, 1.5 gives 12 px above the label
 * and 0.5 gives 4 px below it.
 */
function Rotulo({ children }: { children: ReactNode }) {
  const { corTextoTurquesa } = useCustomTheme()
  return (
    <Typography sx={{ color: corTextoTurquesa, fontWeight: 600, mt: 1.5, mb: 0.5 }}>
      {children}
    </Typography>
  )
}

/** The value shown in a closed drop-down of the form. */
function Texto({ tamanho, children }: { tamanho: number; children: ReactNode }) {
  // With noWrap a long text, such as a unit's name, is cut with an ellipsis on one line instead of
  // making the closed box taller.
  const { corTextoCaixa } = useCustomTheme()
  return (
    <Typography noWrap sx={{ fontSize: tamanho, color: corTextoCaixa }}>
      {children}
    </Typography>
  )
}

/**
 * Gives an sx fragment to spread first, so that each box can add its own margins and padding. The
 * radius is a string because sx multiplies a plain number by the theme's border radius.
 */
const caixaComBorda = (cor: string, fundo: string) => ({
  border: `1px solid ${cor}`,
  borderRadius: '10px',
  bgcolor: fundo,
})

/** Opens a protocol of one kind: kind, transfer data, first message and files, then "Registrar". */
export const RegistroSolicitacaoPage = observer(function RegistroSolicitacaoPage() {
  const controller = useScreenController(RegistroSolicitacaoController)
  useBaseModularState(controller)
  const args = useRouteArgs<ArgumentoRegistro>()
  const custom = useCustomTheme()
  // The open lists are drawn on the theme's paper, so their options take its text colour.
  const corDasOpcoes = useTheme().palette.text.primary
  // The controller never clears this text: the page does so after a successful change of kind. A
  // failed registration leaves the page mounted, so the text is still there for the next try.
  const [mensagem, setMensagem] = useState('')
  // Tells whether the file list overflows. Only then does the list get a tab stop, so that it can
  // be scrolled from the keyboard.
  const anexos = useRolagem<HTMLUListElement>()

  // Starting selects the kind, loads the offered kinds and may then open the documents dialog, in
  // that order. The controller does nothing here if the screen is already gone.
  useAfterFirstFrame(() => {
    // A reload of the address brings no argument: the screen opens without a kind.
    void controller.iniciar(args instanceof SolicitacaoListItem ? args : null)
  })

  // Null on the first draw and whenever no kind was passed. The kind drop-down needs both this
  // item and the loaded titles, so until then its box stays empty at its minimum height of 48.
  const item = controller.solicitacaoListItem
  // preencherSolicitacoes never offers a transfer, so this kind comes from the route argument.
  // getTituloAtual then finds no title, the drop-down's value is '' and the closed box falls back
  // to the item's own title.
  const transferencia = item?.tipo === TipoSolicitacao.TRANSFERENCIA
  // The choice starts as PRIVADA, so the unit list stays hidden until the user picks the municipal
  // type. The controller sends a destination unit for that type only.
  const municipal = controller.tipoTransferenciaSelecionado === TipoTransferencia.MUNICIPAL
  const unidades = controller.unidadesEscolares
  // Loading a non-empty list selects its first unit. With an empty list this stays null, the unit
  // box is not drawn, and registering a municipal transfer stops with a message asking for the
  // unit.
  const unidade = controller.unidadeTransferenciaSelecionada

  // The file list may grow to v(20), a fifth of the screen, but its limit is never under one row:
  // a height of 600 gives 120, while 100 would give 20 and is raised to 24. Below the file button
  // a flexible spacer, at least 16 high, pushes the failure text and "Registrar" to the bottom
  // when there is room.
  return (
    <TelaEmpilhada
      titulo="Registrar Solicitação"
      barra={{ corFundo: custom.corAppBar, corTexto: custom.corTurquesa }}
      conteudoSx={{ p: '16px', pb: '8px', alignItems: 'stretch' }}
    >
      <Rotulo>Tipo de solicitação:</Rotulo>
      <Box sx={{ bgcolor: custom.corCaixa, borderRadius: '10px', minHeight: 48, display: 'flex' }}>
        {item !== null && controller.tituloSolicitacao.length > 0 && (
          <ListaSuspensa
            rotulo="Tipo de solicitação"
            opcoes={controller.tituloSolicitacao.map((titulo) => ({
              valor: titulo,
              rotulo: titulo,
            }))}
            valor={controller.getTituloAtual() ?? ''}
            aoEscolher={(titulo) => {
              // Resolves to false for an unknown title or a kind that may not be requested now,
              // and the message is then kept. The title is also the option's value, and the
              // controller takes the first kind that matches it, so titles must be distinct.
              void controller.mudarSolicitacao(titulo).then((mudou) => mudou && setMensagem(''))
            }}
            exibir={(opcao) => <Texto tamanho={16}>{opcao?.rotulo ?? item.titulo}</Texto>}
            icone={<ArrowDropDownIcon sx={{ color: custom.corTextoCaixa }} />}
            corDoTexto={corDasOpcoes}
            tamanhoDoTexto={16}
            sx={{ flex: 1, px: 1.5 }}
          />
        )}
      </Box>
      {transferencia && (
        <RadioGroup
          row
          aria-label="Tipo de transferência"
          value={controller.tipoTransferenciaSelecionado.codigo}
          onChange={(e) => {
            // The radio's change event carries its value as a string, so each code is converted
            // before comparing; a strict comparison with a numeric code would never match.
            const tipo = controller.tiposTransferencia.find(
              (t) => String(t.codigo) === e.target.value,
            )
            // find may return undefined; the current type then stays selected.
            if (tipo) controller.selecionarTipoTransferencia(tipo)
          }}
          sx={{ mt: 1, justifyContent: 'space-between', flexWrap: 'nowrap' }}
        >
          {controller.tiposTransferencia.map((t) => (
            <FormControlLabel
              key={t.codigo}
              value={t.codigo}
              control={
                <Radio
                  size="small"
                  sx={{ color: custom.corAcento, '&.Mui-checked': { color: custom.corAcento } }}
                />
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
        <Box sx={{ ...caixaComBorda(custom.corAcento, custom.corBranco), mt: 1 }}>
          <ListaSuspensa
            rotulo="Unidade de destino"
            opcoes={unidades.map((u) => ({ valor: String(u.numUnidade), rotulo: String(u) }))}
            valor={unidade ? String(unidade.numUnidade) : ''}
            aoEscolher={(valor) => {
              // The message typed so far stays: choosing where to go is no reason to lose it.
              controller.selecionarUnidade(
                unidades.find((u) => String(u.numUnidade) === valor) ?? null,
              )
            }}
            exibir={(opcao) => (
              <Texto tamanho={13}>{opcao?.rotulo ?? 'Selecionar unidade...'}</Texto>
            )}
            icone={<ArrowDropDownIcon sx={{ color: custom.corTextoCaixa }} />}
            corDoTexto={corDasOpcoes}
            tamanhoDoTexto={13}
            sx={{ px: 1.5, py: 0.5, minHeight: 26 }}
          />
        </Box>
      )}
      <Box sx={{ ...caixaComBorda(custom.corTurquesa, custom.corBranco), mt: 2 }}>
        <InputBase
          multiline
          minRows={3}
          maxRows={10}
          fullWidth
          placeholder="Escreva sua mensagem..."
          value={mensagem}
          onChange={(e) => setMensagem(e.target.value)}
          inputProps={{ maxLength: 4000, 'aria-label': 'Mensagem' }}
          sx={{ p: 1.5, color: custom.corPreto }}
        />
      </Box>
      <Rotulo>Anexos: </Rotulo>
      <Box
        ref={anexos.ref}
        component="ul"
        aria-label="Anexos"
        tabIndex={anexos.rola ? 0 : undefined}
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
          ...caixaComBorda(custom.corTurquesa, custom.corBranco),
          mt: 1,
          p: 1.5,
          justifyContent: 'flex-start',
          gap: 1,
          flexShrink: 0,
        }}
      >
        <AttachFileIcon sx={{ color: custom.corTituloSolicitacao }} />
        <Typography sx={{ color: custom.corTextoCaixa }}>Adicionar arquivos... </Typography>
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
      <DefaultButton
        variante="plano"
        texto="Registrar"
        altura={48}
        aoPressionar={
          controller.registrando ? null : () => void controller.registrarSolicitacao(mensagem)
        }
      />
    </TelaEmpilhada>
  )
})
