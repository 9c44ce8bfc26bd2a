import type { ReactNode } from 'react'
import { h, v } from '../../../../config/size_config'
import { TelaEmpilhada } from '../../../../shared/controls/tela_empilhada'

export interface TelaFormularioProps {
  titulo: string
  /** Whether the title bar offers a way back (the forced flow has none). */
  voltar?: boolean
  aoEnviar: () => void
  centralizar?: boolean
  children: ReactNode
}

/** The password screens: the pushed-screen frame around one form that Enter submits. */
export function TelaFormulario({
  titulo,
  voltar = false,
  aoEnviar,
  centralizar,
  children,
}: TelaFormularioProps) {
  return (
    <TelaEmpilhada
      titulo={titulo}
      voltar={voltar}
      aoEnviar={aoEnviar}
      conteudoSx={{
        alignItems: centralizar ? 'center' : undefined,
        gap: `${v(2.5)}px`,
        px: `${h(6)}px`,
        pt: `${v(4)}px`,
        pb: `${v(3)}px`,
      }}
    >
      {children}
    </TelaEmpilhada>
  )
}
