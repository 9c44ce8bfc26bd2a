import Box from '@mui/material/Box'
import Typography from '@mui/material/Typography'
import { useTheme } from '@mui/material/styles'
import { showDialog } from '../../../../../../modular'
import { useCustomTheme } from '../../../../../shared/controls/use_custom_theme'
import { CustomModal, customModalPaperSx } from '../../../../../shared/controls/custom_modal'
import { useRolagem } from '../../../../../shared/controls/use_rolagem'

/** The scrolling list of a class-details dialog: 200 pixels high, one line of text per entry. */
export function ListaDialogo({
  linhas,
  separador = false,
}: {
  linhas: string[]
  separador?: boolean
}) {
  const tema = useTheme()
  // The separator is black; on the dark dialog surface the theme's divider stands in for it.
  const { corPreto } = useCustomTheme()
  const corSeparador = tema.palette.mode === 'dark' ? tema.palette.divider : corPreto
  const { ref, rola } = useRolagem<HTMLUListElement>()
  return (
    // Plain text lines: when they scroll, the list itself takes the keyboard's focus.
    <Box
      ref={ref}
      component="ul"
      tabIndex={rola ? 0 : undefined}
      sx={{ height: 200, overflowY: 'auto', m: 0, px: 3, py: 1 }}
    >
      {linhas.map((linha, i) => (
        <Typography
          component="li"
          key={i}
          sx={{
            listStyle: 'none',
            fontSize: 20,
            py: 1,
            color: tema.palette.text.primary,
            borderBottom: separador ? `1px solid ${corSeparador}` : undefined,
          }}
        >
          {linha}
        </Typography>
      ))}
    </Box>
  )
}

let proximoId = 0

/** Opens the app's modal with its "Ok" bar around a list of lines; resolves when it closes. */
export function mostrarListaDialogo(
  titulo: string,
  linhas: string[],
  separador = false,
): Promise<unknown> {
  const id = `dialogo-turma-${++proximoId}`
  return showDialog(
    (fechar) => (
      <CustomModal
        titulo={titulo}
        idTitulo={id}
        conteudo={<ListaDialogo linhas={linhas} separador={separador} />}
        mostrarBotaoOk
        fechar={() => fechar()}
      />
    ),
    {
      dialogProps: {
        'aria-labelledby': id,
        fullWidth: true,
        slotProps: { paper: { sx: customModalPaperSx() } },
      },
    },
  )
}
