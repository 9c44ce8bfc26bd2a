import type { CanalDeAvisos } from '../../../platform/services'
import type { TipoNotificacao } from './chaves_notificacao'

/** One kind of notification: its switch under "Notificações" and its Android channel. */
export interface TipoDeAviso {
  tipo: TipoNotificacao
  /** The switch's label in the side menu. */
  rotulo: string
  canal: CanalDeAvisos
}

/** Every kind, in the order of the menu; the channel ids are what the server's sender names. */
export const TIPOS_DE_AVISO: readonly TipoDeAviso[] = [
  {
    tipo: 'comunicado',
    rotulo: 'Novos comunicados',
    canal: {
      id: 'quelora_comunicados',
      nome: 'Comunicados',
      descricao: 'Comunicados da secretaria, da escola e dos professores',
    },
  },
  {
    tipo: 'mensagem',
    rotulo: 'Mensagens das solicitações',
    canal: {
      id: 'quelora_mensagens',
      nome: 'Mensagens',
      descricao: 'Novas mensagens nas conversas das solicitações',
    },
  },
  {
    tipo: 'protocolo',
    rotulo: 'Andamento das solicitações',
    canal: {
      id: 'quelora_protocolos',
      nome: 'Solicitações',
      descricao: 'Mudanças de situação das solicitações',
    },
  },
  {
    tipo: 'outro',
    rotulo: 'Outros avisos',
    canal: { id: 'quelora_outros', nome: 'Outros avisos', descricao: 'Demais avisos da escola' },
  },
]

export function tipoDeAviso(tipo: TipoNotificacao): TipoDeAviso {
  return TIPOS_DE_AVISO.find((t) => t.tipo === tipo) ?? TIPOS_DE_AVISO[TIPOS_DE_AVISO.length - 1]!
}
