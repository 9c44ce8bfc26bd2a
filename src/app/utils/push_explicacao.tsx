/*
 * Asks in the app's own dialog whether the user wants the school's notices and turns the answer
 * into a boolean. Each button closes the dialog through the `fechar` that showDialog hands to the
 * builder, and the value given there settles the awaited promise. The system's own permission
 * question is not raised here.
 */
import { h } from '../config/size_config'
import { ThemeUtil } from '../config/themes/theme_util'
import { ButtonCustomModal } from '../shared/controls/button_custom_modal'
import { CustomModal, customModalPaperSx } from '../shared/controls/custom_modal'
import { showDialog } from '../../modular'

export const TITULO_PUSH = 'Avisos da escola'
export const MENSAGEM_PUSH =
  'Quer receber no celular os avisos da escola, como novos comunicados e respostas às suas ' +
  'solicitações? Você pode mudar isso quando quiser nos ajustes do aparelho.'

/** The word before the system's question about notifications; true when the user wants them. */
export async function explicarPush(): Promise<boolean> {
  const largura = h(37.5)
  const resposta = await showDialog<boolean>(
    (fechar) => (
      <CustomModal
        titulo={TITULO_PUSH}
        mensagem={MENSAGEM_PUSH}
        mostrarOutrosBotoes
        botoes={[
          new ButtonCustomModal({
            largura,
            texto: 'Agora não',
            cor: ThemeUtil.getCustomTheme().corIcone,
            aoTocar: () => fechar(false),
          }),
          new ButtonCustomModal({
            largura,
            texto: 'Permitir',
            cor: ThemeUtil.getTheme(ThemeUtil.temaAtual).quelora.primaryColor,
            aoTocar: () => fechar(true),
          }),
        ]}
      />
    ),
    { dialogProps: { slotProps: { paper: { sx: customModalPaperSx() } } } },
  )
  // A tap outside or Escape closes the dialog with undefined, so the strict comparison makes a
  // dismissal count as "Agora não".
  return resposta === true
}
