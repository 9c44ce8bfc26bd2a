import LogoutIcon from '@mui/icons-material/Logout'
import Button from '@mui/material/Button'
import { useBinding } from '../../../../modular'
import { HomeController } from '../home_controller'

/**
 * "Sair" in the title bar of a screen that replaced the home screen (no e-mail, forced password
 * change): without it the device would be held there, since a reload restores the same session.
 * It ends the session as the side menu does; the stored list of linked pupils stays.
 */
export function BotaoSair({ cor }: { cor: string }) {
  const home = useBinding(HomeController)
  return (
    <Button
      onClick={() => void home.logoff()}
      endIcon={<LogoutIcon />}
      sx={{ color: cor, fontWeight: 700, minHeight: 48 }}
    >
      Sair
    </Button>
  )
}
