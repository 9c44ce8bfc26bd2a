import { TIPOS_SOLICITACAO, type TipoSolicitacao } from '../enums/tipo_solicitacao'

/** One entry of a request menu, built by the app. */
export class SolicitacaoListItem {
  constructor(
    readonly titulo: string,
    readonly tipo: TipoSolicitacao,
    readonly icone: string | null,
    readonly habilitado: boolean,
    /** What has to be attached, shown when the request is opened. */
    readonly descricao: string | null,
  ) {}

  /** The entry of a kind with its own title and icon. */
  static doTipo(
    tipo: TipoSolicitacao,
    habilitado: boolean,
    descricao: string | null,
    { comIcone = true }: { comIcone?: boolean } = {},
  ): SolicitacaoListItem {
    const d = TIPOS_SOLICITACAO[tipo]
    return new SolicitacaoListItem(d.titulo, tipo, comIcone ? d.icone : null, habilitado, descricao)
  }
}
