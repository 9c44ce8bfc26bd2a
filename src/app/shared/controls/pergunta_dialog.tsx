import { useTheme } from '@mui/material/styles'
import { h } from '../../config/size_config'
import { ButtonCustomModal } from './button_custom_modal'
import { CustomModal, customModalPaperSx } from './custom_modal'
import { useCustomTheme } from './use_custom_theme'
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
  const custom = useCustomTheme()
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
          cor: custom.corIcone,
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
