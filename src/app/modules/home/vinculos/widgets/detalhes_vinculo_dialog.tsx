/*
 * Presents one stored login read-only in a dialog, with its photo above six labelled fields. The
 * buttons depend on whether that login is the pupil being shown: a single "Fechar", or "Cancelar"
 * beside "Trocar". The switch itself is left to the callback given by the opener.
 */
import Box from '@mui/material/Box'
import Typography from '@mui/material/Typography'
import { useTheme } from '@mui/material/styles'
import { Observer } from 'mobx-react-lite'
import { h, v } from '../../../../config/size_config'
import type { Login } from '../../../../data/models/login'
import { PROFILE_SEM_FOTO } from '../../../../shared/controls/assets'
import { ButtonCustomModal } from '../../../../shared/controls/button_custom_modal'
import { CustomModal, customModalPaperSx } from '../../../../shared/controls/custom_modal'
import { ImagemWidget } from '../../../../shared/controls/imagem_widget'
import { showDialog } from '../../../../../modular'
import { imagemFotoDe } from '../../../../services/foto_login'

/**
 * The fieldset and its legend set the label into the border line. A missing value becomes an empty
 * text, and the minimum height of 1.5em keeps that box as tall as one holding a single line.
 */
function Campo({ rotulo, valor }: { rotulo: string; valor: string | undefined }) {
  const { quelora, palette } = useTheme()
  return (
    <Box
      component="fieldset"
      sx={{
        m: 0,
        px: 1.5,
        pb: 1,
        pt: 0,
        minWidth: 0,
        border: `1px solid ${quelora.dividerColor}`,
        borderRadius: '8px',
      }}
    >
      <Typography component="legend" sx={{ px: 0.5, fontSize: 12, color: quelora.primaryColor }}>
        {rotulo}
      </Typography>
      <Typography
        sx={{ color: palette.text.primary, minHeight: '1.5em', overflowWrap: 'anywhere' }}
      >
        {valor ?? ''}
      </Typography>
    </Box>
  )
}

export interface DetalhesVinculoOpcoes {
  /** The pupil the app is showing: only "Fechar" is offered then. */
  alunoMostrado: boolean
  /** "Trocar": run after the dialog has closed. */
  aoTrocar: () => void
  /**
   * Colours the main action, which is "Fechar" for the pupil shown and "Trocar" for another.
   */
  corPrimaria: string
  /**
   * Used for "Cancelar" alone, so it has no effect when alunoMostrado is true.
   */
  corSecundaria: string
}

/** "Detalhes" of a stored login, with the switch to it unless it is the pupil shown. */
export function abrirDetalhesVinculo(
  login: Login,
  opcoes: DetalhesVinculoOpcoes,
): Promise<unknown> {
  // The same width serves each button in both sets, so a lone "Fechar" is as wide as one button of
  // the pair.
  const largura = h(37.5)
  return showDialog(
    (fechar) => {
      // Switching to the pupil already on screen would change nothing, so that case gets no
      // "Trocar". For example, with codAluno 7 in both the card and the home store, the page
      // passes true and only "Fechar" appears.
      const botoes = opcoes.alunoMostrado
        ? [
            new ButtonCustomModal({
              largura,
              texto: 'Fechar',
              cor: opcoes.corPrimaria,
              aoTocar: () => fechar(),
            }),
          ]
        : [
            new ButtonCustomModal({
              largura,
              texto: 'Cancelar',
              cor: opcoes.corSecundaria,
              aoTocar: () => fechar(),
            }),
            new ButtonCustomModal({
              largura,
              texto: 'Trocar',
              cor: opcoes.corPrimaria,
              aoTocar: () => {
                // The dialog goes first because the switch ends by closing the screen it was
                // opened from. A switch that fails later therefore finds the dialog already gone.
                fechar()
                opcoes.aoTrocar()
              },
            }),
          ]
      // The dialog's content is drawn by showDialog, outside the page's observer, so the photo has
      // an Observer of its own and can be redrawn when observable data it reads changes. The text
      // fields lie outside that Observer and do not follow later changes by themselves.
      return (
        <CustomModal
          titulo="Detalhes"
          mostrarOutrosBotoes
          botoes={botoes}
          conteudo={
            <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.25, p: 2 }}>
              <Box sx={{ display: 'flex', justifyContent: 'center', height: v(16) }}>
                <Observer>
                  {() => (
                    <ImagemWidget
                      raio={h(3)}
                      imagem={imagemFotoDe(login)}
                      imagemPadrao={PROFILE_SEM_FOTO}
                      altura={v(16)}
                      alt={login.nome ?? ''}
                    />
                  )}
                </Observer>
              </Box>
              <Campo rotulo="Nome" valor={login.nome} />
              <Campo rotulo="Unidade" valor={login.nomeUnidade} />
              <Campo rotulo="Aniversário" valor={login.dataAniversario} />
              <Campo rotulo="Turma" valor={login.turma} />
              <Campo rotulo="Turno" valor={login.turno} />
              <Campo rotulo="Situação" valor={login.situacao} />
            </Box>
          }
        />
      )
    },
    { dialogProps: { fullWidth: true, slotProps: { paper: { sx: customModalPaperSx() } } } },
  )
}
