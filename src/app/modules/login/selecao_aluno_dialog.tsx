/*
 * Builds one card per stored login and shows them in a modal, returning what showDialog returns.
 * The choice itself travels through the callback handed to the cards.
 */
import Box from '@mui/material/Box'
import type { ReactNode } from 'react'
import { buildLoginsCards } from '../../_base/logins_cards'
import type { Login } from '../../data/models/login'
import { CustomModal, customModalPaperSx } from '../../shared/controls/custom_modal'
import { showDialog } from '../../../modular'

/** "Seleção do Aluno": one card per stored pupil; tapping one signs in with that pupil's token. */
export function abrirSelecaoDeAluno(logins: readonly Login[], aoEscolher: (login: Login) => void) {
  const cartoes: ReactNode[] = []
  // Fills `cartoes` in place, so it has to run before the dialog's builder renders the array.
  buildLoginsCards(logins, cartoes, aoEscolher)
  return showDialog(
    () => (
      <CustomModal
        titulo="Seleção do Aluno"
        conteudo={
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, p: 1 }}>{cartoes}</Box>
        }
      />
    ),
    { dialogProps: { fullWidth: true, slotProps: { paper: { sx: customModalPaperSx() } } } },
  )
}
