import { perguntar } from '../shared/controls/pergunta_dialog'

export const TITULO_PUSH = 'Avisos da escola'
export const MENSAGEM_PUSH =
  'Quer receber no celular os avisos da escola, como novos comunicados e respostas às suas ' +
  'solicitações? Você pode mudar isso quando quiser nos ajustes do aparelho.'

/** The word before the system's question about notifications; true when the user wants them. */
export function explicarPush(): Promise<boolean> {
  return perguntar({
    titulo: TITULO_PUSH,
    mensagem: MENSAGEM_PUSH,
    nao: 'Agora não',
    sim: 'Permitir',
  })
}
