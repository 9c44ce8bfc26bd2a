/*
 * Draws one row of the details card: a leading picture, a label over its value and, for telephone
 * and e-mail rows, buttons that open the matching dialogs. It keeps no state; the flags in the
 * props decide which buttons appear. Each button hands the controller and the redraw callback to a
 * function of `dialogos_detalhes`, so the work behind it happens there and not here.
 */
import AddIcon from '@mui/icons-material/Add'
import DeleteIcon from '@mui/icons-material/Delete'
import EditIcon from '@mui/icons-material/Edit'
import Box from '@mui/material/Box'
import IconButton from '@mui/material/IconButton'
import Typography from '@mui/material/Typography'
import type { ReactNode } from 'react'
import { h } from '../../../../config/size_config'
import type { Telefone } from '../../../../data/models/telefone'
import { urlDaImagem } from '../../../../shared/controls/assets'
import { useCustomTheme } from '../../../../shared/controls/use_custom_theme'
import type { DetalhesController } from '../detalhes_controller'
import {
  abrirAdicionarTelefone,
  abrirAlterarEmail,
  abrirAlterarTelefone,
  abrirExcluirTelefone,
  type AtualizarTela,
} from './dialogos_detalhes'
import { useCorLegivel } from '../../../../shared/controls/use_cor_legivel'

export interface LinhaInformacoesProps {
  valor: string
  /** Shown above the value; empty when absent. */
  rotulo?: string
  controller: DetalhesController
  /** Leading icon; wins over `pathImage`. */
  icon?: ReactNode
  /** Leading packaged picture. */
  pathImage?: string
  /**
   * Bound to the whole row, so a click on one of its buttons bubbles up to it as well.
   */
  onTap?: () => void
  /**
   * Has an effect only together with `tel`: without a telephone to act on, no telephone button is
   * drawn.
   */
  isPhone?: boolean
  isEmail?: boolean
  /** The e-mail line of a pupil without e-mail: a plus instead of a pencil, an empty field. */
  semEmail?: boolean
  /**
   * Adds the plus button to this telephone row. Callers set it on one row of the list, or the
   * button repeats.
   */
  isLastPhone?: boolean
  /** The telephone a telephone line shows. */
  tel?: Telefone
  /** Draws the details screen again once a dialog has done its work. */
  pageState: AtualizarTela
}

/** One labelled value of the details card, with the icons that open its dialogs. */
export function LinhaInformacoes({
  valor,
  rotulo,
  controller,
  icon,
  pathImage,
  onTap,
  isPhone = false,
  isEmail = false,
  semEmail = false,
  isLastPhone = false,
  tel,
  pageState,
}: LinhaInformacoesProps) {
  const custom = useCustomTheme()
  const legivel = useCorLegivel()
  const largura = h(6)
  // Builds one icon button. The icon carries no text, so `rotuloAcao` is what a screen reader
  // announces.
  const acao = (rotuloAcao: string, desenho: ReactNode, abrir: () => void) => (
    <IconButton aria-label={rotuloAcao} onClick={abrir} sx={{ color: custom.corIcone }}>
      {desenho}
    </IconButton>
  )
  // Tells apart the buttons of several telephone rows: label "Casa" and value "1234" give "Alterar
  // telefone Casa 1234". Without a label, the trim removes the leading space.
  const descricao = `${rotulo ?? ''} ${valor}`.trim()

  // `gap` and `mb` spell out px because `sx` multiplies bare numbers there by the theme spacing; a
  // bare `fontSize` is already taken as px.
  return (
    <Box
      onClick={onTap}
      sx={{ display: 'flex', alignItems: 'center', gap: `${h(3)}px`, mb: `${h(3)}px` }}
    >
      <Box
        sx={{ width: largura, flexShrink: 0, display: 'flex', justifyContent: 'center' }}
        aria-hidden
      >
        {icon ??
          (pathImage ? (
            <img src={urlDaImagem(pathImage)} alt="" width={largura} draggable={false} />
          ) : null)}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ color: legivel(custom.corPrimaria), fontSize: h(3.3), lineHeight: 1.3 }}>
          {rotulo ?? ''}
        </Typography>
        <Typography
          sx={{
            color: custom.corTexto,
            fontSize: h(3.5),
            overflowWrap: 'anywhere',
            lineHeight: 1.3,
          }}
        >
          {valor}
        </Typography>
      </Box>
      {isEmail &&
        (semEmail
          ? acao(
              'Adicionar email',
              <AddIcon />,
              () => void abrirAlterarEmail(controller, '', pageState),
            )
          : acao(
              'Alterar email',
              <EditIcon />,
              () => void abrirAlterarEmail(controller, valor, pageState),
            ))}
      {isPhone && tel && (
        <Box sx={{ display: 'flex', flexShrink: 0 }}>
          {acao(
            `Alterar telefone ${descricao}`,
            <EditIcon />,
            () => void abrirAlterarTelefone(controller, tel, pageState),
          )}
          {acao(
            `Excluir telefone ${descricao}`,
            <DeleteIcon />,
            () => void abrirExcluirTelefone(controller, tel, pageState),
          )}
          {isLastPhone &&
            acao(
              'Adicionar telefone',
              <AddIcon />,
              () => void abrirAdicionarTelefone(controller, pageState),
            )}
        </Box>
      )}
    </Box>
  )
}
