import { useTheme } from '@mui/material/styles'
import { Observer } from 'mobx-react-lite'
import type { CSSProperties, ReactNode } from 'react'
import { h, v } from '../config/size_config'
import type { Login } from '../data/models/login'
import { CabecalhoAlunoCard } from '../shared/controls/cabecalho_aluno_card'
import { useCorLegivel } from '../shared/controls/use_cor_legivel'
import { imagemFotoDe } from '../services/foto_login'

// The screen base's list of pupil cards, apart from the rest of the base: its card code is only
// needed by the pupil selection and the linked-logins screen, never by the first screen.

export interface BuildLoginsCardsOptions {
  comBotaoRemover?: boolean
  onBotaoRemoverTap?: (login: Login) => void
}

/** One pupil card per login, in list order: name, series and school, photo, tap to choose. */
export function buildLoginsCards(
  logins: readonly Login[] | null | undefined,
  controles: ReactNode[],
  aoTocar: (login: Login) => void,
  { comBotaoRemover = false, onBotaoRemoverTap }: BuildLoginsCardsOptions = {},
): void {
  if (!logins) return
  for (const login of logins) {
    // The smallest text of the app: 12 px at least, whatever the screen's width.
    const secundaria = { fontSize: Math.max(h(2.3), 12), fontWeight: 600 }
    controles.push(
      <Observer key={`${login.codAluno ?? ''}-${controles.length}`}>
        {() => (
          <CabecalhoAlunoCard
            title={
              <span style={{ fontSize: Math.max(h(2.5), 12), fontWeight: 600 }}>
                {login.nome ?? ''}
              </span>
            }
            middle={<TextoSecundario style={secundaria}>{login.serie ?? ''}</TextoSecundario>}
            bottom={<TextoSecundario style={secundaria}>{login.nomeUnidade ?? ''}</TextoSecundario>}
            horizontalUnit={h(1)}
            verticalUnit={v(1)}
            height={v(9)}
            foto={imagemFotoDe(login)}
            onTap={() => aoTocar(login)}
            showRemove={comBotaoRemover}
            onRemove={onBotaoRemoverTap ? () => onBotaoRemoverTap(login) : null}
          />
        )}
      </Observer>,
    )
  }
}

function TextoSecundario({ style, children }: { style: CSSProperties; children: ReactNode }) {
  const tema = useTheme()
  const legivel = useCorLegivel()
  return (
    <span style={{ ...style, color: legivel(tema.quelora.text.displaySmall) }}>{children}</span>
  )
}
