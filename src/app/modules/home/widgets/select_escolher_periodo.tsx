import ArrowDropDownIcon from '@mui/icons-material/ArrowDropDown'
import Box from '@mui/material/Box'
import Typography from '@mui/material/Typography'
import { useTheme } from '@mui/material/styles'
import { observer } from 'mobx-react-lite'
import type { AnoCursado } from '../../../data/models/ano_cursado'
import { urlDaImagem } from '../../../shared/controls/assets'
import { ListaSuspensa } from '../../../shared/controls/lista_suspensa'
import { useBinding } from '../../../../modular'
import { DesempenhoController } from '../desempenho/desempenho_controller'
import { HomeController } from '../home_controller'
import { useCorLegivel } from '../../../shared/controls/use_cor_legivel'

export interface SelectEscolherPeriodoProps {
  unidadeHorizontal: number
}

/** "serie - turma - (ano)", the label of a year attended. */
export function rotuloAnoCursado(ano: AnoCursado): string {
  return `${ano.serie ?? ''} - ${ano.turma ?? ''} - (${ano.ano ?? ''})`
}

/**
 * The school-year drop-down: the choice loads that year's record for every tab. It shows the home
 * store's selected year and keeps no copy of it, so a year chosen elsewhere (another pupil, a
 * failed load going back) is what it shows.
 */
export const SelectEscolherPeriodo = observer(function SelectEscolherPeriodo({
  unidadeHorizontal: u,
}: SelectEscolherPeriodoProps) {
  const desempenho = useBinding(DesempenhoController)
  const home = useBinding(HomeController)
  const { quelora } = useTheme()
  const anos = desempenho.listAnosCursados
  const cor = quelora.primaryColor
  // The icon keeps the primary colour; the texts take one that can be read on the card.
  const corDoTexto = useCorLegivel()(cor)

  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: `${2 * u}px`, minWidth: 0 }}>
      <Box
        aria-hidden
        sx={{
          width: 5 * u,
          height: 5 * u,
          flexShrink: 0,
          bgcolor: cor,
          mask: `url(${urlDaImagem('assets/images/ic_escolher_turma.png')}) center / contain no-repeat`,
        }}
      />
      {anos && anos.length > 0 && (
        <ListaSuspensa
          rotulo="Ano letivo"
          opcoes={anos.map((ano) => ({ valor: String(ano.ano), rotulo: rotuloAnoCursado(ano) }))}
          valor={home.anoCursadoSelecionado ?? ''}
          aoEscolher={(valor) => {
            console.log(valor)
            home.alterarSelecaoAnoCursado(valor, false)
          }}
          exibir={(opcao) =>
            opcao === undefined ? (
              <Typography sx={{ color: corDoTexto, fontSize: 3.7 * u, fontWeight: 600 }}>
                Escolha o Período
              </Typography>
            ) : (
              <Typography noWrap sx={{ color: corDoTexto, fontSize: 4 * u }}>
                {opcao.rotulo}
              </Typography>
            )
          }
          icone={<ArrowDropDownIcon sx={{ color: cor, fontSize: 8 * u }} />}
          corDoTexto={corDoTexto}
          tamanhoDoTexto={4 * u}
          sx={{ flex: 1 }}
        />
      )}
    </Box>
  )
})
