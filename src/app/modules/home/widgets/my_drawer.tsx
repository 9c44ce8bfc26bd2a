/*
 * Lays out the side menu from top to bottom: pupil card, switches and links, notification section,
 * exit button and decorative pictures. Two stores feed it: the menu's own controller keeps the
 * switch positions and saves their changes, while the home store provides the signed-in pupil and
 * ends the session. Entries that lead to another screen close the menu before they navigate.
 */
import ChevronRightIcon from '@mui/icons-material/ChevronRight'
import LogoutIcon from '@mui/icons-material/Logout'
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import Card from '@mui/material/Card'
import List from '@mui/material/List'
import ListItem from '@mui/material/ListItem'
import ListItemButton from '@mui/material/ListItemButton'
import ListItemText from '@mui/material/ListItemText'
import Typography from '@mui/material/Typography'
import { useTheme } from '@mui/material/styles'
import { observer } from 'mobx-react-lite'
import { useEffect, type ReactNode } from 'react'
import { h } from '../../../config/size_config'
import { useThemeNotifier } from '../../../config/themes/theme_notifier_context'
import { PROFILE_SEM_FOTO, urlDaImagem } from '../../../shared/controls/assets'
import { ImagemWidget } from '../../../shared/controls/imagem_widget'
import { useCustomTheme } from '../../../shared/controls/use_custom_theme'
import { Modular, useAfterFirstFrame, useBinding, useScreenController } from '../../../../modular'
import { HomeController } from '../home_controller'
import { MyDrawerController } from './my_drawer_controller'
import { abrirSobre } from './sobre_dialog'
import { corDoSwitchDoMenu, SwitchDoMenu } from './switch_do_menu'
import { SecaoNotificacoes } from './secao_notificacoes'
import { useCorLegivel } from '../../../shared/controls/use_cor_legivel'
import { imagemFotoDe, mostrarFotoCorrigida } from '../../../services/foto_login'

/**
 * The menu does not own its open state; whoever shows it passes the way to close it.
 */
export interface MyDrawerProps {
  /** Closes the drawer (before navigating: a drawer is not hidden with its screen). */
  fechar: () => void
}

/** The side menu: who is signed in, the theme and keep-connected switches, and the account. */
export const MyDrawer = observer(function MyDrawer({ fechar }: MyDrawerProps) {
  // Each opening mounts the menu again, so it starts with a fresh controller.
  const controller = useScreenController(MyDrawerController)
  // Not read for observable values in this component's own render, only passed on or used in
  // callbacks and the effect. A change of login therefore redraws the header card, not the whole
  // menu.
  const home = useBinding(HomeController)
  // Taken from the React context here and handed to mudarTema as an argument, since a controller
  // cannot call hooks.
  const notifier = useThemeNotifier()
  const custom = useCustomTheme()
  const legivel = useCorLegivel()

  // The login is read inside an effect, which MobX does not track, so this runs when the menu
  // mounts and not at each later change of login. As the menu mounts anew at each opening, that is
  // enough to cover the pupil shown at that moment.
  useEffect(() => {
    // A stored pupil carries its corrected photo as text: show it without waiting for a decode.
    if (home.login) mostrarFotoCorrigida(home.login)
  }, [home])
  // The stored choice is read asynchronously, so the keep-connected switch is first drawn off and
  // moves once the answer arrives.
  useAfterFirstFrame(() => void controller.lerManterConectado())
  // Worked out once here and given to the notification section, so its switches share the menu's
  // colour.
  const corSwitch = corDoSwitchDoMenu(custom)

  // Both switches receive their position as a function, not as a value. The store is then read
  // where the function is called, which leaves this render without a dependency on either switch.
  return (
    <Box
      component="nav"
      aria-label="Menu"
      sx={{
        width: 'min(304px, 85vw)',
        minHeight: '100%',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'background.paper',
      }}
    >
      <Cabecalho home={home} />
      <List disablePadding>
        <Entrada
          rotulo="Ativar tema escuro"
          acao={
            <SwitchDoMenu
              rotulo="Ativar tema escuro"
              ligado={() => controller.switchTema}
              aoMudar={(ligado) => void controller.mudarTema(notifier, ligado)}
            />
          }
        />
        <Entrada
          rotulo="Manter-se conectado"
          acao={
            <SwitchDoMenu
              rotulo="Manter-se conectado"
              ligado={() => controller.switchConectado}
              aoMudar={(ligado) => void controller.manterConectado(ligado)}
            />
          }
        />
        <EntradaComSeta
          rotulo="Meus alunos"
          aoTocar={() => {
            // "Meus alunos" and "Alterar Senha" both close the menu first; "Sobre o Quelora"
            // leaves it open, as it shows a dialog and pushes no route here.
            fechar()
            void Modular.to.pushNamed('/home/meus-alunos')
          }}
        />
        <EntradaComSeta
          rotulo="Alterar Senha"
          aoTocar={() => {
            fechar()
            void Modular.to.pushNamed('/home/trocar-senha/validar-email')
          }}
        />
        <EntradaComSeta rotulo="Sobre o Quelora" aoTocar={() => void abrirSobre()} />
      </List>
      <SecaoNotificacoes corSwitch={corSwitch} />
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', px: 1, py: 1 }}>
        <Button
          onClick={() => {
            // Closed before the session ends, while the screen that holds the menu is still in
            // place.
            fechar()
            void home.logoff()
          }}
          endIcon={<LogoutIcon sx={{ fontSize: `${h(5)}px !important` }} />}
          sx={{ color: legivel(custom.corIconeAppBar), fontWeight: 700, fontSize: h(4) }}
        >
          Sair
        </Button>
      </Box>
      <Rodape />
    </Box>
  )
})

/**
 * An observer of its own, because observable reads are tracked by the component that makes them: a
 * new name, photo or school redraws this card alone.
 */
const Cabecalho = observer(function Cabecalho({ home }: { home: HomeController }) {
  const custom = useCustomTheme()
  const { quelora } = useTheme()
  const legivel = useCorLegivel()
  // May be undefined, for instance while a session is ending. The name then becomes empty and the
  // default picture stands in for the photo. A missing school name is replaced by a non-breaking
  // space, which keeps the line's height so the card does not jump when the name arrives.
  const login = home.login
  return (
    <Box
      sx={{
        background: custom.gradienteFundo ?? quelora.colorScheme.background,
        py: '12px',
        px: `${h(3)}px`,
      }}
    >
      <Card
        elevation={2}
        sx={{
          borderRadius: `${h(3)}px`,
          p: `${h(2.5)}px`,
          display: 'flex',
          alignItems: 'center',
          gap: `${h(3)}px`,
          backgroundColor: custom.corCard,
        }}
      >
        <ImagemWidget
          raio={h(3)}
          imagem={login ? imagemFotoDe(login) : undefined}
          imagemPadrao={PROFILE_SEM_FOTO}
          altura={h(16)}
        />
        <Box sx={{ minWidth: 0, flex: 1 }}>
          <Typography
            sx={{ color: custom.corTexto, fontWeight: 700, fontSize: h(4.5), lineHeight: 1.25 }}
          >
            {login?.nome ?? ''}
          </Typography>
          <Typography sx={{ color: legivel(quelora.text.displaySmall), fontSize: h(3.4), mt: 0.5 }}>
            {home.dadosBaseAnoAluno?.nomeUnidade ?? '\u00a0'}
          </Typography>
        </Box>
      </Card>
    </Box>
  )
})

/**
 * The row itself does not react to a tap; only the control placed at its end does. The label is
 * therefore given a second time to the switch, which needs a name of its own.
 */
function Entrada({ rotulo, acao }: { rotulo: string; acao: ReactNode }) {
  const custom = useCustomTheme()
  return (
    <ListItem divider secondaryAction={acao}>
      <ListItemText primary={rotulo} sx={{ color: custom.corTexto }} />
    </ListItem>
  )
}

/**
 * Here the whole row is the button, and the arrow is only a sign that something opens.
 */
function EntradaComSeta({ rotulo, aoTocar }: { rotulo: string; aoTocar: () => void }) {
  const custom = useCustomTheme()
  return (
    // Each entry is a list item of its own, its line drawn by the item (a list holds only items).
    <ListItem disablePadding divider>
      <ListItemButton onClick={aoTocar}>
        <ListItemText primary={rotulo} sx={{ color: custom.corTexto }} />
        <ChevronRightIcon sx={{ color: custom.corIconeAppBar }} />
      </ListItemButton>
    </ListItem>
  )
}

/** The pictures that fill the rest of the menu, in the height proportions 3 : 2 : 3. */
function Rodape() {
  // The empty alternative text marks each picture as decoration. "contain" keeps a logo's
  // proportions inside its box, while "fill" stretches the bottom bar to the full width and
  // height.
  const imagem = (caminho: string, fit: 'contain' | 'fill') => (
    <img
      src={urlDaImagem(caminho)}
      alt=""
      draggable={false}
      style={{ width: '100%', height: '100%', objectFit: fit, display: 'block' }}
    />
  )
  // Takes the height left over by the entries above, but at least 160 px. Padding aside, those 160
  // px split into 60, 40 and 60. The zero minimum height on each box lets it shrink below its
  // picture's natural size, without which a large image would break the proportions.
  return (
    <Box
      aria-hidden
      sx={{
        flex: 1,
        minHeight: 160,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-between',
        alignItems: 'center',
      }}
    >
      <Box sx={{ flex: 3, minHeight: 0, width: '70%', py: 1 }}>
        {imagem('assets/images/logo_aniversario.png', 'contain')}
      </Box>
      <Box sx={{ flex: 2, minHeight: 0, width: '100%', p: '10px', boxSizing: 'border-box' }}>
        {imagem('assets/images/logo_horizontal.png', 'contain')}
      </Box>
      <Box sx={{ flex: 3, minHeight: 0, width: '100%' }}>
        {imagem('assets/images/barra_inferior.png', 'fill')}
      </Box>
    </Box>
  )
}
