import GroupsIcon from '@mui/icons-material/Groups'
import Badge from '@mui/material/Badge'
import IconButton from '@mui/material/IconButton'
import { useTheme } from '@mui/material/styles'
import { useEffect } from 'react'
import {
  contarAlunosVinculados,
  quantidadeDeAlunosVinculados,
} from '../../../services/alunos_vinculados'
import { useCorLegivel } from '../../../shared/controls/use_cor_legivel'
import { useCustomTheme } from '../../../shared/controls/use_custom_theme'
import { Modular, whenIdle } from '../../../../modular'

/**
 * How many pupils are linked on the device, read inside an observer (null while unknown). The
 * list is counted once per run when the browser is idle, so that decrypting it never delays the
 * start's own work; writes of the list keep the number current.
 */
export function useQuantidadeDeAlunos(): number | null {
  useEffect(() => whenIdle(() => void contarAlunosVinculados()), [])
  return quantidadeDeAlunosVinculados()
}

/** The header's way to "Meus alunos": worth showing only while several pupils are linked. */
export function BotaoMeusAlunos({ quantidade }: { quantidade: number }) {
  const { quelora } = useTheme()
  const custom = useCustomTheme()
  const legivel = useCorLegivel()
  return (
    <IconButton
      aria-label={`Meus alunos: ${quantidade} alunos`}
      onClick={() => void Modular.to.pushNamed('/home/meus-alunos')}
      sx={{ minWidth: 48, minHeight: 48 }}
    >
      <Badge
        badgeContent={quantidade}
        sx={{
          '& .MuiBadge-badge': {
            backgroundColor: quelora.primaryColor,
            color: legivel('#FFFFFF', quelora.primaryColor),
            fontWeight: 700,
          },
        }}
      >
        <GroupsIcon sx={{ color: legivel(custom.corIconeAppBar, custom.corCard) }} />
      </Badge>
    </IconButton>
  )
}
