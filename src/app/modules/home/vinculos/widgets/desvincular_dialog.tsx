/*
 * Builds the yes-or-no question shown before a link is removed. It removes nothing itself: "Sim"
 * calls back to whoever opened it, "Não" only closes.
 */
import { h } from '../../../../config/size_config'
import type { Login } from '../../../../data/models/login'
import { ButtonCustomModal } from '../../../../shared/controls/button_custom_modal'
import { CustomModal, customModalPaperSx } from '../../../../shared/controls/custom_modal'
import { showDialog } from '../../../../../modular'

export interface DesvincularOpcoes {
  /** "Sim": run as the dialog closes. */
  aoConfirmar: () => void
  corPrimaria: string
  corSecundaria: string
}

/** "Desvincular": asks before a stored login is removed from the device. */
export function abrirDesvincular(login: Login, opcoes: DesvincularOpcoes): Promise<unknown> {
  // One width for both buttons keeps them equal.
  const largura = h(37.5)
  return showDialog(
    (fechar) => (
      <CustomModal
        titulo="Desvincular"
        mensagem={`Deseja realmente remover o vínculo de ${login.nome ?? ''}?`}
        mostrarOutrosBotoes
        botoes={[
          new ButtonCustomModal({
            largura,
            texto: 'Não',
            cor: opcoes.corSecundaria,
            aoTocar: () => fechar(),
          }),
          new ButtonCustomModal({
            largura,
            texto: 'Sim',
            cor: opcoes.corPrimaria,
            aoTocar: () => {
              // The callback runs before the close, in the same tap, so an exception thrown by it
              // would leave the dialog open. The details dialog uses the opposite order.
              opcoes.aoConfirmar()
              fechar()
            },
          }),
        ]}
      />
    ),
    { dialogProps: { slotProps: { paper: { sx: customModalPaperSx() } } } },
  )
}
