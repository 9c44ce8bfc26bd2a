/*
 * Fills the shared pupil card with data from the home store: name, photo and, where there are
 * several pupils, a button leading to them. The caller supplies the lower line and may pass
 * further card options, which are applied last.
 */
import Box from '@mui/material/Box'
import { useTheme } from '@mui/material/styles'
import { observer } from 'mobx-react-lite'
import { h, v } from '../../../config/size_config'
import {
  CabecalhoAlunoCard,
  type CabecalhoAlunoCardProps,
} from '../../../shared/controls/cabecalho_aluno_card'
import { useCustomTheme } from '../../../shared/controls/use_custom_theme'
import { useBinding } from '../../../../modular'
import { HomeController } from '../home_controller'
import { useCorLegivel } from '../../../shared/controls/use_cor_legivel'
import { imagemFotoDe } from '../../../services/foto_login'
import { BotaoMeusAlunos, useQuantidadeDeAlunos } from '../meus_alunos/botao_meus_alunos'

/**
 * The properties fixed by this header are taken out of the type, so a screen cannot override them
 * through extras. acaoAoLado stays in, and a value given for it replaces the button chosen here.
 */
type Extras = Omit<
  CabecalhoAlunoCardProps,
  'title' | 'bottom' | 'horizontalUnit' | 'verticalUnit' | 'height' | 'foto'
>

/**
 * The header of the signed-in screens: the pupil shown by the home store, with its photo, and a
 * second line that each screen chooses (the school, or series and class).
 */
export const CabecalhoAlunoHome = observer(function CabecalhoAlunoHome({
  linhaInferior,
  ...extras
}: Extras & { linhaInferior: string }) {
  const home = useBinding(HomeController)
  const { quelora } = useTheme()
  const legivel = useCorLegivel()
  const custom = useCustomTheme()
  // The button appears only for a known number above one: null and 1 give none, 2 gives it.
  const quantidade = useQuantidadeDeAlunos()
  return (
    <CabecalhoAlunoCard
      title={
        <Box component="span" sx={{ color: custom.corTexto, fontSize: h(4.5), fontWeight: 600 }}>
          {home.login?.nome ?? ''}
        </Box>
      }
      bottom={
        <Box
          component="span"
          sx={{ color: legivel(quelora.text.displaySmall), fontSize: h(3.3), fontWeight: 600 }}
        >
          {linhaInferior}
        </Box>
      }
      horizontalUnit={h(1)}
      verticalUnit={v(1)}
      height={v(9)}
      foto={home.login ? imagemFotoDe(home.login) : undefined}
      acaoAoLado={
        quantidade !== null && quantidade > 1 ? <BotaoMeusAlunos quantidade={quantidade} /> : null
      }
      {...extras}
    />
  )
})
