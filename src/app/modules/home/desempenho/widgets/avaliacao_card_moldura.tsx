import Box from '@mui/material/Box'
import Card from '@mui/material/Card'
import Typography from '@mui/material/Typography'
import { useTheme } from '@mui/material/styles'
import { observer } from 'mobx-react-lite'
import type { ReactNode } from 'react'
import { useAppControllerSeHouver } from '../../../../app_controller_context'
import { IndicadorOcupado } from '../../../../shared/controls/indicador_ocupado'
import { elevacaoMui } from '../../../../shared/controls/elevacao'
import { useCustomTheme } from '../../../../shared/controls/use_custom_theme'
import { DefaultButton } from '../../../../shared/controls/default_button'
import { SelectEscolherPeriodo } from '../../widgets/select_escolher_periodo'
import { SEM_AVALIACAO } from './textos_avaliacao'

/** What the card says when the year's record could not be loaded (never "no evaluation"). */
export const FALHA_AO_CARREGAR = 'Não foi possível carregar o desempenho.'

export interface AvaliacaoCardMolduraProps {
  /** Name of the card for assistive technology ("Boletim", "Avaliação descritiva"). */
  rotulo: string
  unidadeHorizontal: number
  unidadeVertical: number
  possuiAvaliacao: boolean
  /** Set when the year's record could not be loaded: the card says so and offers to try again. */
  aoTentarNovamente?: (() => void) | null
  /** What the card shows under the year selector when there is an evaluation. */
  children: ReactNode
}

/**
 * The frame that the grade and descriptive cards share: a panel in the card colour that takes the
 * rest of the screen, rounded at the top only, with the school-year selector above its content.
 */
export function AvaliacaoCardMoldura({
  rotulo,
  unidadeHorizontal: u,
  unidadeVertical: vu,
  possuiAvaliacao,
  aoTentarNovamente = null,
  children,
}: AvaliacaoCardMolduraProps) {
  const { corCard } = useCustomTheme()
  return (
    // A card like the pupil's header above it, so both read as panels of one screen in either theme.
    <Card
      component="section"
      aria-label={rotulo}
      elevation={elevacaoMui(0.9 * u)}
      sx={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        bgcolor: corCard,
        borderTopLeftRadius: `${3 * u}px`,
        borderTopRightRadius: `${3 * u}px`,
        borderBottomLeftRadius: 0,
        borderBottomRightRadius: 0,
      }}
    >
      <Box sx={{ px: `${3 * u}px`, py: `${1.5 * vu}px`, flexShrink: 0 }}>
        <SelectEscolherPeriodo unidadeHorizontal={u} />
      </Box>
      {possuiAvaliacao ? (
        children
      ) : (
        <SemAvaliacao
          unidadeHorizontal={u}
          unidadeVertical={vu}
          aoTentarNovamente={aoTentarNovamente}
        />
      )}
    </Card>
  )
}

// While a year's record is on its way the card shows it is loading, and when it failed it says
// so: "no evaluation" would be a statement about a record that has not arrived.
const SemAvaliacao = observer(function SemAvaliacao({
  unidadeHorizontal: u,
  unidadeVertical: vu,
  aoTentarNovamente,
}: {
  unidadeHorizontal: number
  unidadeVertical: number
  aoTentarNovamente: (() => void) | null
}) {
  const tema = useTheme()
  const carregando = useAppControllerSeHouver()?.isCarregando ?? false
  const falhou = aoTentarNovamente !== null
  return (
    <Box
      sx={{
        flex: 1,
        minHeight: 30 * vu,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        px: `${4 * u}px`,
      }}
    >
      {carregando ? (
        <IndicadorOcupado />
      ) : (
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2 * vu }}>
          <Typography
            role={falhou ? 'alert' : undefined}
            sx={{ color: tema.palette.text.primary, fontSize: 3.8 * u, textAlign: 'center' }}
          >
            {falhou ? FALHA_AO_CARREGAR : SEM_AVALIACAO}
          </Typography>
          {falhou && (
            <DefaultButton
              texto="Tentar novamente"
              altura={6 * vu}
              aoPressionar={aoTentarNovamente}
            />
          )}
        </Box>
      )}
    </Box>
  )
})
