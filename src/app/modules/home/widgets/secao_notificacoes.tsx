import List from '@mui/material/List'
import ListItem from '@mui/material/ListItem'
import ListItemText from '@mui/material/ListItemText'
import ListSubheader from '@mui/material/ListSubheader'
import Switch from '@mui/material/Switch'
import type { SxProps, Theme } from '@mui/material/styles'
import { observer } from 'mobx-react-lite'
import { useEffect, useId, useState } from 'react'
import { TIPOS_DE_AVISO } from '../../../services/notificacoes/tipos_notificacao'
import { useCustomTheme } from '../../../shared/controls/use_custom_theme'
import { NotificacoesMenuController } from './notificacoes_menu_controller'

/**
 * "Notificações" in the side menu: a switch per kind of notification. A kind switched off is not
 * shown while the app is open, and on Android its channel is removed.
 */
export const SecaoNotificacoes = observer(function SecaoNotificacoes({
  corSwitch,
}: {
  corSwitch: SxProps<Theme>
}) {
  // The menu mounts again at each opening, and so reads the stored choice again.
  const [controller] = useState(() => new NotificacoesMenuController())
  const custom = useCustomTheme()
  const titulo = useId()
  useEffect(() => void controller.carregar(), [controller])
  const ligados = controller.ligados
  return (
    <List
      disablePadding
      aria-labelledby={titulo}
      subheader={
        <ListSubheader
          id={titulo}
          disableSticky
          sx={{
            bgcolor: 'transparent',
            color: custom.corTexto,
            fontWeight: 700,
            lineHeight: '40px',
          }}
        >
          Notificações
        </ListSubheader>
      }
    >
      {TIPOS_DE_AVISO.map(({ tipo, rotulo }) => (
        <ListItem
          key={tipo}
          divider
          secondaryAction={
            <Switch
              edge="end"
              checked={ligados?.[tipo] ?? true}
              disabled={ligados === null}
              onChange={(_, ligado) => void controller.alternar(tipo, ligado)}
              slotProps={{ input: { 'aria-label': rotulo } }}
              sx={corSwitch}
            />
          }
        >
          <ListItemText primary={rotulo} sx={{ color: custom.corTexto }} />
        </ListItem>
      ))}
    </List>
  )
})
