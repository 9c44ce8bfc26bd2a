import type { ReactNode } from 'react'
import { h, v } from '../../../../config/size_config'
import { TelaEmpilhada } from '../../../../shared/controls/tela_empilhada'
import { useCustomTheme } from '../../../../shared/controls/use_custom_theme'
import { BotaoSair } from '../../widgets/botao_sair'

export interface TelaFormularioProps {
  titulo: string
  /** Whether the title bar offers a way back; the forced flow has none and offers "Sair". */
  voltar?: boolean
  aoEnviar: () => void
  centralizar?: boolean
  children: ReactNode
}

/**
 * The password screens: the pushed-screen frame around one form that Enter submits. The forced
 * flow replaced the home screen, so instead of back it offers "Sair": the code may never arrive,
 * and the device must still reach its other pupils.
 */
export function TelaFormulario({
  titulo,
  voltar = false,
  aoEnviar,
  centralizar,
  children,
}: TelaFormularioProps) {
  const custom = useCustomTheme()
  return (
    <TelaEmpilhada
      titulo={titulo}
      voltar={voltar}
      barra={voltar ? undefined : { acoes: <BotaoSair cor={custom.corTexto} /> }}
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
