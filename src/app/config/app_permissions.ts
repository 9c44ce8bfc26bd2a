import type { MenuPermission } from '../data/models/menu_permission'

/** Security keys of the server's menu that enable the request kinds, by flag. */
export const CHAVES_PERMISSAO = {
  declaracaoMatricula: 'APLICATIVO_ALUNO_SOLICITACAO_DECLARACAO_MATRICULA',
  historicoEscolar: 'APLICATIVO_ALUNO_HISTORICO_ESCOLAR',
  atualizarEndereco: 'APLICATIVO_ALUNO_SOLICITACAO_ATUALIZAR_ENDERECO',
  transporteEscolar: 'APLICATIVO_ALUNO_SOLICITACAO_TRANSPORTE_ESCOLAR',
  desligamento: 'APLICATIVO_ALUNO_SOLICITACAO_DESLIGAMENTO',
  boletim: 'APLICATIVO_ALUNO_SOLICITACAO_BOLETIM',
  transferencia: 'APLICATIVO_ALUNO_SOLICITACAO_TRANSFERENCIA',
  chatProfessor: 'APLICATIVO_ALUNO_CHAT_PROFESSOR',
  chatDirecao: 'APLICATIVO_ALUNO_CHAT_DIRECAO',
  chatCoordenacao: 'APLICATIVO_ALUNO_CHAT_COORDENACAO',
} as const

export type AppPermissions = { readonly [K in keyof typeof CHAVES_PERMISSAO]: boolean }

export const SEM_PERMISSOES: AppPermissions = Object.freeze(
  Object.fromEntries(Object.keys(CHAVES_PERMISSAO).map((k) => [k, false])) as AppPermissions,
)

/** A flag is on when some menu entry carries exactly its key (no trimming, case counts). */
export function permissoesDoMenu(menu: readonly MenuPermission[]): AppPermissions {
  const chaves = new Set(menu.map((m) => m.seguranca))
  return Object.fromEntries(
    Object.entries(CHAVES_PERMISSAO).map(([flag, chave]) => [flag, chaves.has(chave)]),
  ) as AppPermissions
}
