import Switch from '@mui/material/Switch'
import { observer } from 'mobx-react-lite'
import type { CustomTheme } from '../../../config/themes/custom_theme'
import { useCustomTheme } from '../../../shared/controls/use_custom_theme'

/** The colours of the side menu's switches, on and off. */
export function corDoSwitchDoMenu(custom: CustomTheme) {
  return {
    '& .MuiSwitch-switchBase.Mui-checked': { color: custom.corPrimaria },
    '& .MuiSwitch-switchBase.Mui-checked + .MuiSwitch-track': {
      backgroundColor: custom.corPrimaria,
      opacity: 0.5,
    },
    '& .MuiSwitch-switchBase:not(.Mui-checked)': { color: custom.corSecundaria },
  }
}

export interface SwitchDoMenuProps {
  rotulo: string
  /** Read here, not by the menu: a tap redraws only the switch, not the whole side menu. */
  ligado: () => boolean
  aoMudar: (ligado: boolean) => void
}

/** A switch of the side menu in the theme's switch colours. */
export const SwitchDoMenu = observer(function SwitchDoMenu({
  rotulo,
  ligado,
  aoMudar,
}: SwitchDoMenuProps) {
  const custom = useCustomTheme()
  return (
    <Switch
      edge="end"
      checked={ligado()}
      onChange={(_, valor) => aoMudar(valor)}
      slotProps={{ input: { 'aria-label': rotulo } }}
      sx={corDoSwitchDoMenu(custom)}
    />
  )
})
