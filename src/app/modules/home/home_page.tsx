/*
 * Draws the signed-in frame and fills it according to the open tab. The index held by
 * HomeController is the single piece of state behind the tabs: the bottom bar writes it through
 * onItemTapped, and the title, the action button, the body and the bar read it, each as its own
 * observer. The ABAS table turns that index into a label, a screen and an icon. HomePage obtains
 * the controller, starts it with the login from the route, and draws nothing until the start has
 * run.
 */
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth'
import MenuIcon from '@mui/icons-material/Menu'
import NoteAddIcon from '@mui/icons-material/NoteAdd'
import PersonAddIcon from '@mui/icons-material/PersonAdd'
import AppBar from '@mui/material/AppBar'
import BottomNavigation from '@mui/material/BottomNavigation'
import Box from '@mui/material/Box'
import Drawer from '@mui/material/Drawer'
import IconButton from '@mui/material/IconButton'
import Toolbar from '@mui/material/Toolbar'
import Typography from '@mui/material/Typography'
import { useTheme } from '@mui/material/styles'
import { useCustomTheme } from '../../shared/controls/use_custom_theme'
import { observer } from 'mobx-react-lite'
import { useCallback, useLayoutEffect, useMemo, useState, type ComponentType } from 'react'
import { useBaseModularState } from '../../_base/base_modular_state'
import { h, v } from '../../config/size_config'
import type { Login } from '../../data/models/login'
import { CustomBottomNavigationBarItem } from '../../shared/controls/custom_bottom_navigation_bar_item'
import { Loading } from '../../shared/controls/loading'
import { EstilosAquecidos } from '../../shared/controls/estilos_aquecidos'
import { Modular, useBackCloses, useRouteArgs, useScreenController } from '../../../modular'
import { DesempenhoPage } from './desempenho/desempenho_page'
import { DetalhesPage } from './detalhes/detalhes_page'
import { HomeController } from './home_controller'
import {
  AmostraComunicados,
  ComunicadosPage,
  prepararAmostraComunicados,
} from './comunicados/comunicados_page'
import { SolicitacoesPage } from './solicitacoes/solicitacoes_page'
import { MyDrawer } from './widgets/my_drawer'
import { useCorLegivel } from '../../shared/controls/use_cor_legivel'

/**
 * ABAS is declared further down, which works because it is read only when this function is called,
 * after the module has been evaluated. Tabs without a preparer contribute undefined, which
 * Promise.all takes as already settled, so the wait lasts only as long as the real preparers. One
 * that rejects rejects the whole.
 */
const prepararAmostras = () => Promise.all(ABAS.map((aba) => aba.prepararAmostra?.()))

/**
 * One row of the tab table. The position of the row, not a field in it, identifies the tab.
 */
interface Aba {
  /**
   * Serves as title, bar label and React key, so it must be unique among the tabs.
   */
  rotulo: string
  tela: ComponentType
  /** The tab's controls off the document, drawn at an idle moment to add their styles ahead. */
  amostra?: ComponentType
  /** What the sample needs first (a lazy screen's code). */
  prepararAmostra?: () => Promise<void>
  /**
   * Image for the selected state. Leaving it out makes the bar draw NoteAddIcon instead, as for
   * Solicitações.
   */
  ativa?: string
  inativa?: string
  /**
   * Not a pixel value: it passes through h() before sizing the image or the fallback icon.
   */
  alturaIcone: number
}

/**
 * The order is a contract. An index into this array is the bar item's value and the controller's
 * selectedIndex, and AcaoDaAba compares against 0 and 1 directly. Putting a new tab first would
 * show the calendar button on that tab and the link button on Desempenho unless those numbers
 * change too.
 */
const ABAS: readonly Aba[] = [
  {
    rotulo: 'Desempenho',
    tela: DesempenhoPage,
    ativa: 'assets/images/ic_desempenho.png',
    inativa: 'assets/images/ic_desempenho_disable.png',
    alturaIcone: 5.7,
  },
  {
    rotulo: 'Detalhes',
    tela: DetalhesPage,
    ativa: 'assets/images/ic_detalhes.png',
    inativa: 'assets/images/ic_detalhes_disable.png',
    alturaIcone: 5.9,
  },
  {
    rotulo: 'Comunicados',
    tela: ComunicadosPage,
    amostra: AmostraComunicados,
    prepararAmostra: prepararAmostraComunicados,
    ativa: 'assets/images/ic_comunicados.png',
    inativa: 'assets/images/ic_comunicados_disable.png',
    alturaIcone: 5.8,
  },
  { rotulo: 'Solicitações', tela: SolicitacoesPage, alturaIcone: 5.8 },
]

// A tab change redraws only what follows the open tab: the title, the action, the body and the
// bar's two items whose state changed; the rest of the frame (app bar, side menu, overlay) stays.

const TituloDaAba = observer(function TituloDaAba({ home }: { home: HomeController }) {
  // An index outside the table falls back to 'Home' rather than throwing.
  return <>{ABAS[home.selectedIndex]?.rotulo ?? 'Home'}</>
})

/**
 * Only the first two tabs have an action. The calendar opens through the controller's
 * abrirComAnoSelecionado, while the link screen is pushed directly, so the year handling stays in
 * HomeController.
 */
const AcaoDaAba = observer(function AcaoDaAba({ home }: { home: HomeController }) {
  const cor = useCustomTheme().corIconeAppBar
  const indice = home.selectedIndex
  if (indice === 0) {
    return (
      <IconButton
        aria-label="Calendário"
        onClick={() => home.abrirComAnoSelecionado('/home/desempenho/calendario')}
      >
        <CalendarMonthIcon sx={{ color: cor }} />
      </IconButton>
    )
  }
  if (indice === 1) {
    return (
      <IconButton
        aria-label="Vínculos"
        onClick={() => void Modular.to.pushNamed('/home/configuracoes/vinculos')}
      >
        <PersonAddIcon sx={{ color: cor }} />
      </IconButton>
    )
  }
  return null
})

const CorpoDaAba = observer(function CorpoDaAba({ home }: { home: HomeController }) {
  // The capital letter matters: JSX treats a lower-case tag as an HTML element. Since each tab has
  // a different component type, a change of tab unmounts the old screen and mounts the new one,
  // losing any state kept inside the old one.
  const Tela = ABAS[home.selectedIndex]?.tela
  return Tela ? <Tela /> : null
})

const BarraDeAbas = observer(function BarraDeAbas({ home }: { home: HomeController }) {
  const { quelora } = useTheme()
  // The event is ignored; the second argument is the value of the tapped item, which is its index
  // in ABAS.
  const aoMudar = useCallback((_: unknown, novo: number) => home.onItemTapped(novo), [home])
  // The same elements every time: the bar hands each its state, and an item redraws only when
  // its own state changed.
  const itens = useMemo(
    () =>
      ABAS.map((aba, i) => (
        <CustomBottomNavigationBarItem
          key={aba.rotulo}
          value={i}
          rotulo={aba.rotulo}
          imagemAtiva={aba.ativa}
          imagemInativa={aba.inativa}
          altura={h(aba.alturaIcone)}
          icone={aba.ativa ? undefined : <NoteAddIcon sx={{ fontSize: h(aba.alturaIcone) }} />}
        />
      )),
    [],
  )
  return (
    <BottomNavigation
      // The tabs are the screen's main navigation: a landmark of their own.
      component="nav"
      aria-label="Abas"
      showLabels
      value={home.selectedIndex}
      onChange={aoMudar}
      sx={{ bgcolor: quelora.colorScheme.background, height: 'auto' }}
    >
      {itens}
    </BottomNavigation>
  )
})

/** The frame of the signed-in app: title bar by tab, the four tabs, the side menu, the overlay. */
export const HomePage = observer(function HomePage() {
  // The chosen school year is cleared just before the controller is disposed, while the controller
  // can still be used.
  const home = useScreenController(HomeController, {
    beforeDispose: (c) => {
      console.log('HOME CONTROLLER DISPOSED')
      c.zerarAnoCursadoSelecionado()
    },
  })
  useBaseModularState(home)
  // The login is a dependency of the layout effect below, so arriving with a different login
  // object runs the start again.
  const login = useRouteArgs<Login>()
  const [menuAberto, setMenuAberto] = useState(false)
  // While the menu is open, a back action closes it instead of leaving the screen.
  useBackCloses(menuAberto, () => setMenuAberto(false))
  const { quelora } = useTheme()
  const custom = useCustomTheme()

  const legivel = useCorLegivel()

  // Before the first paint: the frame painted first already shows the pupil, and the tabs, drawn
  // only once the start has run, draw it once.
  useLayoutEffect(() => home.iniciar(login), [home, login])
  // This return must stay below the hooks, since React requires the same hooks in the same order
  // on each render. The first render gives null, the layout effect then calls iniciar, and the
  // tabs mount only after that, so they find the controller already started.
  if (!home.iniciado) return null

  // A full-height column: main takes the remaining height and scrolls by itself, so the title bar
  // and the tab bar stay in place.
  return (
    <Box sx={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column' }}>
      <AppBar position="static" elevation={1} sx={{ bgcolor: custom.corAppBar }}>
        <Toolbar sx={{ minHeight: `${v(8)}px !important` }}>
          <IconButton edge="start" aria-label="Menu" onClick={() => setMenuAberto(true)}>
            <MenuIcon sx={{ color: custom.corIconeAppBar }} />
          </IconButton>
          <Typography
            component="h1"
            variant="h6"
            sx={{
              flex: 1,
              color: legivel(custom.corIconeAppBar, custom.corAppBar),
              fontWeight: 500,
            }}
          >
            <TituloDaAba home={home} />
          </Typography>
          <AcaoDaAba home={home} />
        </Toolbar>
      </AppBar>
      <Box
        component="main"
        sx={{
          flex: 1,
          overflowY: 'auto',
          background: custom.gradienteFundo ?? quelora.colorScheme.background,
        }}
      >
        <CorpoDaAba home={home} />
      </Box>
      <BarraDeAbas home={home} />
      <Drawer
        open={menuAberto}
        onClose={() => setMenuAberto(false)}
        slotProps={{ paper: { elevation: 10, 'aria-label': 'Menu lateral' } }}
      >
        <MyDrawer fechar={() => setMenuAberto(false)} />
      </Drawer>
      <Loading />
      <EstilosAquecidos preparar={prepararAmostras}>
        {ABAS.map(({ rotulo, amostra: Amostra }) => Amostra && <Amostra key={rotulo} />)}
      </EstilosAquecidos>
    </Box>
  )
})
