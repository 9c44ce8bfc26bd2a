import ArrowDropDownIcon from '@mui/icons-material/ArrowDropDown'
import { Box, MenuItem, Select, Typography, useTheme } from '@mui/material'
import { observer } from 'mobx-react-lite'
import { useState } from 'react'
import type { AnoCursado } from '../../../data/models/ano_cursado'
import { urlDaImagem } from '../../../shared/controls/assets'
import { useBackCloses, useBinding } from '../../../../modular'
import { DesempenhoController } from '../desempenho/desempenho_controller'
import { HomeController } from '../home_controller'
import { useCorLegivel } from '../../../shared/controls/use_cor_legivel'

export interface SelectEscolherPeriodoProps {
  unidadeHorizontal: number
  anoInicial?: string
}

/** "serie - turma - (ano)", the label of a year attended. */
export function rotuloAnoCursado(ano: AnoCursado): string {
  return `${ano.serie ?? ''} - ${ano.turma ?? ''} - (${ano.ano ?? ''})`
}

/** The school-year drop-down: the choice loads that year's record for every tab. */
export const SelectEscolherPeriodo = observer(function SelectEscolherPeriodo({
  unidadeHorizontal: u,
  anoInicial,
}: SelectEscolherPeriodoProps) {
  const desempenho = useBinding(DesempenhoController)
  const home = useBinding(HomeController)
  const { quelora } = useTheme()
  const [selecionado, setSelecionado] = useState<string | undefined>(anoInicial)
  const [aberto, setAberto] = useState(false)
  useBackCloses(aberto, () => setAberto(false))
  const anos = desempenho.listAnosCursados
  const cor = quelora.primaryColor
  // The icon keeps the primary colour; the texts take one that can be read on the card.
  const corDoTexto = useCorLegivel()(cor)
  const valores = new Set(anos?.map((a) => String(a.ano)))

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
        <Select
          variant="standard"
          disableUnderline
          size="small"
          displayEmpty
          aria-label="Ano letivo"
          open={aberto}
          onOpen={() => setAberto(true)}
          onClose={() => setAberto(false)}
          value={selecionado !== undefined && valores.has(selecionado) ? selecionado : ''}
          onChange={(e) => {
            const valor = String(e.target.value)
            setSelecionado(valor)
            console.log(valor)
            home.alterarSelecaoAnoCursado(valor, false)
          }}
          IconComponent={(props) => (
            <ArrowDropDownIcon {...props} sx={{ color: `${cor} !important`, fontSize: 8 * u }} />
          )}
          renderValue={(valor) => {
            const ano = anos.find((a) => String(a.ano) === valor)
            if (ano === undefined) {
              return (
                <Typography sx={{ color: corDoTexto, fontSize: 3.7 * u, fontWeight: 600 }}>
                  Escolha o Período
                </Typography>
              )
            }
            return (
              <Typography noWrap sx={{ color: corDoTexto, fontSize: 4 * u }}>
                {rotuloAnoCursado(ano)}
              </Typography>
            )
          }}
          sx={{ minWidth: 0, flex: 1 }}
        >
          {anos.map((ano) => (
            <MenuItem
              key={String(ano.ano)}
              value={String(ano.ano)}
              sx={{ color: corDoTexto, fontSize: 4 * u }}
            >
              {rotuloAnoCursado(ano)}
            </MenuItem>
          ))}
        </Select>
      )}
    </Box>
  )
})
