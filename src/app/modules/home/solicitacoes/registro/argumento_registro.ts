import type { SolicitacaoListItem } from '../../../../data/models/solicitacao_list_item'

/** What the registration route is given: the kind tapped in the grid. */
export type ArgumentoRegistro = SolicitacaoListItem
