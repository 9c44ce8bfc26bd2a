/*
 * Renders a small tree whose theme comes from a notifier through the hook under test, and reads
 * the colour that reaches the text. The notifier's theme and the static choice in ThemeUtil are
 * separate states, and the tests move one without the other to show which of them the tree
 * follows.
 */
import { ThemeProvider } from '@mui/material/styles'
import { act, render, screen } from '@testing-library/react'
import { useCustomTheme } from '../../shared/controls/use_custom_theme'
import { ThemeNotifier } from './theme_notifier'
import { ThemeUtil } from './theme_util'
import { ThemeUtilEnum } from './theme_util_enum'
import { useTemaDoNotificador } from './use_tema_do_notificador'

function Texto() {
  return <span data-testid="texto" style={{ color: useCustomTheme().corTexto }} />
}

/**
 * The hook runs above the provider, so a new theme reaches the text through the provider's
 * context.
 */
function Raiz({ notifier }: { notifier: ThemeNotifier }) {
  return (
    <ThemeProvider theme={useTemaDoNotificador(notifier)}>
      <Texto />
    </ThemeProvider>
  )
}

/**
 * The style reads back as rgb(), although the palettes hold hex values.
 */
const corDoTexto = () => screen.getByTestId('texto').style.color

describe('the theme of the root control', () => {
  // One test below leaves the static choice on dark, which would leak into later tests.
  afterEach(() => {
    ThemeUtil.temaAtual = null
  })

  it('redraws the tree in each theme handed to the notifier, palette included', async () => {
    const notifier = new ThemeNotifier(ThemeUtil.getTheme(ThemeUtilEnum.LIGHT_THEME))
    render(<Raiz notifier={notifier} />)
    expect(corDoTexto()).toBe('rgb(0, 0, 0)')
    // setTheme leaves temaAtual alone; act lets the redraw finish before the colour is read.
    await act(async () => notifier.setTheme(ThemeUtil.getTheme(ThemeUtilEnum.DARK_THEME)))
    expect(corDoTexto()).toBe('rgb(255, 255, 255)')
    await act(async () => notifier.setTheme(ThemeUtil.getTheme(ThemeUtilEnum.LIGHT_THEME)))
    expect(corDoTexto()).toBe('rgb(0, 0, 0)')
  })

  it('draws the palette of the theme in the tree, not the one chosen but not yet applied', () => {
    const notifier = new ThemeNotifier(ThemeUtil.getTheme(ThemeUtilEnum.LIGHT_THEME))
    // The process-wide choice is already dark; the tree is still drawn in the light theme.
    ThemeUtil.temaAtual = ThemeUtilEnum.DARK_THEME
    render(<Raiz notifier={notifier} />)
    expect(corDoTexto()).toBe('rgb(0, 0, 0)')
  })

  it('applies a switch made before it subscribed', async () => {
    const notifier = new ThemeNotifier(ThemeUtil.getTheme(ThemeUtilEnum.LIGHT_THEME))
    // subscribe is an arrow function held in a field, so it still works when called detached from
    // the notifier.
    const original = notifier.subscribe
    // The switch lands between the first render and the subscription.
    notifier.subscribe = (ouvinte) => {
      // The new listener is not registered yet, so this call does not reach it.
      notifier.setTheme(ThemeUtil.getTheme(ThemeUtilEnum.DARK_THEME))
      return original(ouvinte)
    }
    await act(async () => render(<Raiz notifier={notifier} />))
    expect(corDoTexto()).toBe('rgb(255, 255, 255)')
  })
})
