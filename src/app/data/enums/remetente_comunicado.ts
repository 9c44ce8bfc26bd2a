/** Who sent a notice, by its `codGrupo`: 1 the secretariat, 2 the school unit, 3 a teacher. */
export function remetenteComunicado(codGrupo: number | null | undefined): string {
  switch (codGrupo) {
    case 1:
      return 'Secretaria'
    case 2:
      return 'Unidade'
    case 3:
      return 'Professor'
    default:
      return '-'
  }
}
