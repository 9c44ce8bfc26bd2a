/** Evaluation kind codes of a school year ("tipoAval"). */
export const TIPO_NOTA = 1
export const TIPO_DESCRITIVA = 2
export const TIPO_COMPETENCIA = 5
export const TIPO_MENCAO = 6
