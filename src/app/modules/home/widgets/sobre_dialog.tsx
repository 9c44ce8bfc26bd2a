/*
 * Holds the texts of the "Sobre" dialog and opens it. The paragraphs are drawn in a themed column,
 * which becomes the content of the shared modal with its Ok button, and the modal closes the
 * dialog through the function showDialog supplies.
 */
import Box from '@mui/material/Box'
import Typography from '@mui/material/Typography'
import { useTheme } from '@mui/material/styles'
import { h } from '../../../config/size_config'
import { CustomModal, customModalPaperSx } from '../../../shared/controls/custom_modal'
import { showDialog } from '../../../../modular'

/**
 * Each text also serves as its own React key below, so no two paragraphs may be equal.
 */
export const PARAGRAFOS_SOBRE = [
  'Quelora é uma ferramenta criada para dar apoio aos pais e alunos do sistema de ensino brasileiro, melhorando a comunicação e informações entre a Escola e os pais/alunos.',
  'Com esta plataforma é possível fazer um melhor acompanhamento de seu filho(a), de seus desempenhos, notas e faltas, para assim dar um ótimo auxílio em sua vida escolar.',
  'Além disso as secretarias, escolas e professores poderão enviar comunicados aos pais diretamente pelo App, de maneira geral ou individualizada para cada aluno. Estes comunicados poderão ser feitos online ou agendados para uma data específica.',
] as const

/**
 * A component of its own because useTheme is a hook: the text colour is read where the dialog is
 * drawn.
 */
function Paragrafos() {
  const { palette } = useTheme()
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px', p: `${h(5)}px` }}>
      {PARAGRAFOS_SOBRE.map((texto) => (
        <Typography key={texto} sx={{ color: palette.text.primary, textAlign: 'justify' }}>
          {texto}
        </Typography>
      ))}
    </Box>
  )
}

/** "Sobre": what the app is for, closed with "Ok". */
export function abrirSobre(): Promise<unknown> {
  // The wrapper round fechar drops whatever the modal might pass, so closing here hands over no
  // result.
  return showDialog(
    (fechar) => (
      <CustomModal
        titulo="Sobre"
        conteudo={<Paragrafos />}
        mostrarBotaoOk
        fechar={() => fechar()}
      />
    ),
    { dialogProps: { fullWidth: true, slotProps: { paper: { sx: customModalPaperSx() } } } },
  )
}
