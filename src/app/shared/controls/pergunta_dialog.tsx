import { useTheme } from '@mui/material/styles'
import { h } from '../../config/size_config'
import { ButtonCustomModal } from './button_custom_modal'
import { CustomModal, customModalPaperSx } from './custom_modal'
import { showDialog } from '../../../modular'

export interface Pergunta {
  titulo: string
  mensagem: string
  /** The button that declines (left). */
  nao: string
  /** The button that accepts (right, in the primary colour). */
  sim: string
}

function CorpoPergunta({
  pergunta,
  responder,
}: {
  pergunta: Pergunta
  responder: (sim: boolean) => void
}) {
  const tema = useTheme()
  const largura = h(37.5)
  return (
    <CustomModal
      titulo={pergunta.titulo}
      mensagem={pergunta.mensagem}
      mostrarOutrosBotoes
      botoes={[
        new ButtonCustomModal({
          largura,
          texto: pergunta.nao,
          // Readable on both dialog surfaces (grey #757575 is too faint on the dark one).
          cor: tema.palette.text.secondary,
          aoTocar: () => responder(false),
        }),
        new ButtonCustomModal({
          largura,
          texto: pergunta.sim,
          cor: tema.quelora.primaryColor,
          aoTocar: () => responder(true),
        }),
      ]}
    />
  )
}

/** A yes-or-no question in the app's dialog frame; true only for the accepting button. */
export async function perguntar(pergunta: Pergunta): Promise<boolean> {
  const resposta = await showDialog<boolean>(
    (fechar) => <CorpoPergunta pergunta={pergunta} responder={fechar} />,
    { dialogProps: { slotProps: { paper: { sx: customModalPaperSx() } } } },
  )
  return resposta === true
}
