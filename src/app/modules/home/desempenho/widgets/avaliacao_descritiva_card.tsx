import Box from '@mui/material/Box'
import Typography from '@mui/material/Typography'
import { useTheme } from '@mui/material/styles'
import type { AvaliacaoDescritiva } from '../../../../data/models/avaliacao_descritiva'
import { useCustomTheme } from '../../../../shared/controls/use_custom_theme'
import { useRolagem } from '../../../../shared/controls/use_rolagem'
import { AvaliacaoCardMoldura } from './avaliacao_card_moldura'
import { tituloPeriodo } from './textos_avaliacao'

export interface AvaliacaoDescritivaCardProps {
  listAvaliacaoDescritiva: readonly AvaliacaoDescritiva[]
  unidadeHorizontal: number
  unidadeVertical: number
  possuiAvaliacao: boolean
  /** Set when the year's record could not be loaded (see AvaliacaoCardMoldura). */
  aoTentarNovamente?: (() => void) | null
}

/**
 * The report card of a descriptive year: the teachers' written opinions one after the other, in
 * the order the server sent them, told apart by period only.
 */
export function AvaliacaoDescritivaCard({
  listAvaliacaoDescritiva,
  unidadeHorizontal: u,
  unidadeVertical: vu,
  possuiAvaliacao,
  aoTentarNovamente,
}: AvaliacaoDescritivaCardProps) {
  const tema = useTheme()
  const { corLinhaPar, corLinhaImpar } = useCustomTheme()
  const cor = tema.palette.text.primary
  const { ref, rola } = useRolagem<HTMLUListElement>()
  return (
    <AvaliacaoCardMoldura
      rotulo="Avaliação descritiva"
      unidadeHorizontal={u}
      unidadeVertical={vu}
      possuiAvaliacao={possuiAvaliacao}
      aoTentarNovamente={aoTentarNovamente}
    >
      <Box
        ref={ref}
        component="ul"
        aria-label="Pareceres"
        // Nothing in it takes the focus: when it scrolls, the list itself must.
        tabIndex={rola ? 0 : undefined}
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', m: 0, p: 0, listStyle: 'none' }}
      >
        {listAvaliacaoDescritiva.map((avaliacao, i) => (
          <Box
            component="li"
            key={i}
            sx={{
              bgcolor: i % 2 === 0 ? corLinhaPar : corLinhaImpar,
              px: `${4 * u}px`,
              py: `${1.6 * vu}px`,
            }}
          >
            <Typography
              component="h3"
              sx={{ color: cor, fontSize: 3.8 * u, fontWeight: 900, mb: `${0.6 * vu}px` }}
            >
              {tituloPeriodo(avaliacao.codPeriodo)}
            </Typography>
            <Typography
              sx={{
                color: cor,
                fontSize: 3.3 * u,
                fontWeight: 400,
                lineHeight: 1.45,
                // The teacher's own line breaks are kept; long words still wrap.
                whiteSpace: 'pre-line',
                overflowWrap: 'anywhere',
              }}
            >
              {avaliacao.parecer ?? '-'}
            </Typography>
          </Box>
        ))}
      </Box>
    </AvaliacaoCardMoldura>
  )
}
