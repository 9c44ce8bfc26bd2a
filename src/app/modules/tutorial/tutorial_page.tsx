/*
 * Draws the introduction as pages to swipe through, with a footer laid over them: a skip button,
 * position dots and an "OK". The page index lives in the controller; a page change in the pager
 * and a tap on "PULAR" both go through `setValue`, and the observer redraws pages, dots and
 * buttons from the new value. The login received as route argument is left alone until "OK" passes
 * it on to the home screen.
 */
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import Typography from '@mui/material/Typography'
import { observer } from 'mobx-react-lite'
import { h } from '../../config/size_config'
import { urlDaImagem } from '../../shared/controls/assets'
import { Modular, useRouteArgs, useScreenController } from '../../../modular'
import { IntroPager } from './intro_pager'
import {
  PAGINAS_TUTORIAL,
  type PaginaTutorial,
  COR_CONTROLES_TUTORIAL,
  FUNDO_TUTORIAL,
} from './paginas_tutorial'
import { TutorialController, type ArgumentoTutorial } from './tutorial_controller'
import { corLegivel } from '../../config/themes/contraste'
import { useCustomTheme } from '../../shared/controls/use_custom_theme'

/**
 * The bottom padding keeps the centred content clear of the footer, which is positioned over the
 * pages: with MUI's default 8px spacing, `pb: 10` is 80px against the footer's 64px.
 */
function Pagina({ pagina }: { pagina: PaginaTutorial }) {
  const { corPreto, corBranco } = useCustomTheme()
  return (
    <Box
      sx={{
        height: '100%',
        bgcolor: pagina.fundo,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 3,
        px: 3,
        pb: 10,
        textAlign: 'center',
      }}
    >
      <img
        src={urlDaImagem(pagina.imagem)}
        alt=""
        draggable={false}
        style={{ width: '60%', maxHeight: '38%', objectFit: 'contain' }}
      />
      <Typography
        component="h2"
        sx={{ fontSize: h(8), fontWeight: 500, color: corLegivel(corPreto, pagina.fundo) }}
      >
        {pagina.titulo}
      </Typography>
      <Typography sx={{ fontSize: h(5), color: corLegivel(corBranco, pagina.fundo) }}>
        {pagina.texto}
      </Typography>
    </Box>
  )
}

/** The introduction shown after the first sign-in on a device, before the home screen. */
export const TutorialPage = observer(function TutorialPage() {
  // Reading `controller.value` during the render is what subscribes this observer to page changes;
  // moved into a callback, it would no longer cause a redraw.
  const controller = useScreenController(TutorialController)
  const login = useRouteArgs<ArgumentoTutorial>()
  // With four pages this is 3. "PULAR" jumps to it instead of leaving, so a skipped tutorial still
  // ends through "OK".
  const ultima = PAGINAS_TUTORIAL.length - 1
  const pagina = controller.value
  // The buttons' translucent white cannot be read on every page's colour: their labels take
  // white or black, whichever reads on the page shown.
  const { corBranco } = useCustomTheme()
  // An index outside the list, such as 4 with four pages, falls back to the pager's own
  // background, so `corLegivel` still gets a colour to compare with.
  const fundo = PAGINAS_TUTORIAL[pagina]?.fundo ?? FUNDO_TUTORIAL
  // The minimum width equals that of the boxes on both sides of the footer, which stay in place
  // when their button is absent and so keep the dots centred.
  const botao = { color: corLegivel(corBranco, fundo), fontSize: 18, minWidth: 72 }

  return (
    <IntroPager
      fundo={FUNDO_TUTORIAL}
      pagina={pagina}
      aoMudarPagina={(p) => controller.setValue(p)}
      paginas={PAGINAS_TUTORIAL.map((p) => (
        <Pagina key={p.titulo} pagina={p} />
      ))}
      rodape={
        <Box
          sx={{
            position: 'absolute',
            left: 0,
            right: 0,
            // The screen layer already ends above the home indicator.
            bottom: 0,
            height: 64,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            px: 1,
          }}
        >
          <Box sx={{ minWidth: 72 }}>
            {pagina < ultima && (
              <Button sx={botao} onClick={() => controller.setValue(ultima)}>
                PULAR
              </Button>
            )}
          </Box>
          <Box sx={{ display: 'flex', gap: 1 }} aria-hidden>
            {PAGINAS_TUTORIAL.map((p, i) => (
              <Box
                key={p.titulo}
                data-testid="indicador"
                sx={{
                  width: i === pagina ? 12 : 8,
                  height: i === pagina ? 12 : 8,
                  borderRadius: '50%',
                  bgcolor: COR_CONTROLES_TUTORIAL,
                  opacity: i === pagina ? 1 : 0.6,
                  transition: 'all 200ms',
                }}
              />
            ))}
          </Box>
          <Box sx={{ minWidth: 72, textAlign: 'right' }}>
            {pagina === ultima && (
              <Button sx={botao} onClick={() => Modular.to.navigate('/home', login)}>
                OK
              </Button>
            )}
          </Box>
        </Box>
      }
    />
  )
})
